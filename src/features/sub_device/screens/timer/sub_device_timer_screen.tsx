/*
 * Shows a device's stored timers and lets the user add or delete them, or set the device clock.
 * Two blocs share the work: the service bloc answers the list and relay requests, while the stream
 * bloc carries the delete and clock commands sent from the dialogs. A relay box is asked for its
 * relay types first, and the timers are requested only once that answer has succeeded; other
 * devices go straight to the timers. Only states of the timer list reach the body, and a
 * successful delete runs the same list request again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import { subdeviceTimerMapGenerator } from '../../../../common/util/timer_record_generator';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { TimerBox } from '../../../../common/widgets/timer/timer_box';
import { BlocProvider, useBloc, useHolderListener } from '../../../../core/bloc';
import { currentL10n, useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useOnce } from '../../../../hooks/use_once';
import { themeColor } from '../../../../widgets/colors';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { GenericActionDialog, GenericDeleteDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { NoTimerFoundWidget } from '../../../../widgets/no_timer_found_widget/no_timer_found_widget';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  GetRelayTypesResponseState,
  GetSubDeviceRelayTypesEvent,
  GetSubDeviceTimersEvent,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
  SubDeviceTimersResponseState,
  type SubDeviceSettingServiceState,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import {
  SubDeviceDeleteTimerEvent,
  SubDeviceSetClockEvent,
  SubDeviceSetClockState,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  type SubDeviceSettingStreamState,
} from '../../bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceTypeCode as T } from '../../../../common/device_kinds/sub_device_type_code';
import { homeReaders } from '../home_readers';
import { SubDeviceAddTimerScreen } from './sub_device_add_timer_screen';
import { relayKeyLabels, timerAddress, timerCardArgs, type KeyLabel } from './sub_device_timer_rules';
import styles from './timer.module.css';

/**
 * Both dialogs use this as their loading test, and the delete handler uses it again to drop a
 * second command.
 */
const streamBusy = (s: SubDeviceSettingStreamState) => s instanceof SubDeviceSettingStreamLoadingState;

/** Key labels of a device that is not a relay box, from its type and stored labels. */
function generatedKeyLabels(device: SubDevice, language: string): KeyLabel[] {
  // The stored labels are read through homeReaders(), which the device and setting routes load
  // together with their pages. Only the four fields of KeyLabel are copied from the generated
  // entries.
  return subdeviceTimerMapGenerator({ typeCode: device.type.typeCode, labelList: homeReaders().labelNotifierValue(device) }, language).map(
    (k) => ({ label: k.label, image: k.image, index: k.index, switch: k.switch }),
  );
}

/** Confirms and deletes one stored timer on the device. */
export const SubDeviceDeleteTimerDialog = {
  // timerNumber is the timer's own count, not its position in the list. The caller passes what
  // must happen after a successful delete as afterDelete, so the dialog needs no knowledge of the
  // screen.
  show(device: SubDevice, timerNumber: number, stream: SubDeviceSettingStreamBloc, afterDelete: () => void): void {
    // This is a plain function and not a component, so the texts come from currentL10n() instead
    // of the hook. They are read once, and the toasts below use the same language as the open
    // dialog.
    const l10n = currentL10n();
    void GenericDeleteDialog.show<unknown, SubDeviceSettingStreamState>({
      stateHolder: stream,
      isLoading: streamBusy,
      title: l10n.deleteTimer,
      description: l10n.doYouWantToDeleteYourTimer,
      deleteButtonText: l10n.delete,
      cancelButtonText: l10n.cancel,
      passwordStatus: device.setPassword === 1,
      onDelete: () => {
        // While an earlier command is still loading, a further tap sends nothing, so one timer
        // number is not deleted twice in a row.
        if (!streamBusy(stream.state))
          stream.add(new SubDeviceDeleteTimerEvent(timerAddress({ typeCode: device.type.typeCode, count: device.count, serialNumber: device.serialNumber }), timerNumber, device.type.typeCode));
      },
      listener: (ctx, s) => {
        // States other than success and error fall through, which keeps the dialog open while the
        // command is under way.
        if (s instanceof SubDeviceSetTimerState) {
          // The dialog is closed first, then the list is requested again, so the loading indicator
          // appears on the timer page and not behind an open dialog.
          ctx.pop();
          afterDelete();
          ToastService.openToast(l10n.operationSuccessful, ToastTypes.success);
        } else if (s instanceof SubDeviceSettingStreamErrorState) {
          // A failed delete closes the dialog without calling afterDelete, and the list stays as
          // it was drawn.
          ctx.pop();
          ToastService.openToast(l10n.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
        }
      },
    });
  },
};

/** Sets the device's clock from the phone; opened from the empty timer list. */
export function showSetClockDialog(device: SubDevice, stream: SubDeviceSettingStreamBloc): void {
  const l10n = currentL10n();
  void GenericActionDialog.show<unknown, SubDeviceSettingStreamState>({
    stateHolder: stream,
    isLoading: streamBusy,
    iconPath: 'assets/svg/set_clock_vector.svg',
    title: l10n.setDeviceClock,
    description: l10n.forBetterPerformanceDevicesTimeMustBeUpToDate,
    submitButtonText: l10n.submit,
    submitButtonColor: themeColor.primaryText,
    cancelButtonText: l10n.cancel,
    requiresPin: device.setPassword === 1,
    // The clock command needs only the serial number, whereas a delete also carries an address
    // built from type code and count.
    onSubmit: () => stream.add(new SubDeviceSetClockEvent(device.serialNumber)),
    listener: (ctx, s) => {
      if (s instanceof SubDeviceSetClockState) {
        ctx.pop();
        ToastService.openToast(l10n.theDeviceClockHasBeenSet, ToastTypes.success);
      } else if (s instanceof SubDeviceSettingStreamErrorState) {
        ctx.pop();
        ToastService.openToast(l10n.operationFailed, ToastTypes.error);
      }
    },
  });
}

/** Redraws the list only for the timer list's own states. */
function isListState(s: SubDeviceSettingServiceState): boolean {
  // A loading state carries the event that caused it. Checking that event keeps the loading of
  // relay types from replacing the drawn list with a spinner.
  return s instanceof SubDeviceTimersResponseState || (s instanceof SubDeviceSettingLoadingState && s.event instanceof GetSubDeviceTimersEvent);
}

/** A device's weekly timers: list, add, delete, and the clock when there is none. */
export function SubDeviceTimerScreen(props: { subDevice: SubDevice; gatewaySerial: string }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const language = useLanguageCode();
  const d = props.subDevice;
  const typeCode = d.type.typeCode;
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  // Decided once when the screen mounts and kept, because the loading path and the source of the
  // key labels both depend on it.
  const [relay] = useState(() => T.isRelayDevice(typeCode));
  // A relay box starts without labels and gets them from the relay types answer; for other devices
  // they can be generated at once.
  const [keyLabels, setKeyLabels] = useState<KeyLabel[]>(() => (relay ? [] : generatedKeyLabels(d, language)));
  // Null until the first list state arrives; until then the scaffold is drawn with no content.
  const [body, setBody] = useState<SubDeviceSettingServiceState | null>(null);
  // The last list that loaded successfully. A ref is enough because nothing is drawn from it; it
  // survives loading and failed answers, so the add page can still tell which numbers are taken.
  const timers = useRef<readonly DeviceTimer[]>([]);
  const hub = props.gatewaySerial;

  const loadTimers = () => service.add(new GetSubDeviceTimersEvent(d.serialNumber, hub));
  // For a relay box this sends only the first of two requests; the listener below sends the second
  // when the types have arrived.
  const refresh = () => (relay ? service.add(new GetSubDeviceRelayTypesEvent(d.serialNumber)) : loadTimers());
  useOnce(refresh);
  // A language change renames the generated keys; a relay box's keys come from its items and stay.
  useEffect(() => {
    // The effect also runs after the first render and when the device object changes, not only on
    // a change of language.
    if (!relay) setKeyLabels(generatedKeyLabels(d, language));
  }, [relay, d, language]);

  useHolderListener(service, (s) => {
    if (s instanceof GetRelayTypesResponseState) {
      if (s.result.isRight) {
        // Second step of the relay path: the timers are requested here and nowhere earlier, and
        // the labels of the cards come from the same answer.
        loadTimers();
        setKeyLabels(relayKeyLabels(s.result.right));
      } else {
        // Without relay types no timer request follows, and the body keeps its previous state. The
        // left side holds the text for the toast.
        ToastService.openToast(s.result.left, ToastTypes.error);
        setKeyLabels([]);
      }
      return;
    }
    // A failed answer leaves the earlier timers in the ref, although the body below switches to
    // the error view.
    if (s instanceof SubDeviceTimersResponseState && s.result.isRight) timers.current = s.result.right;
    if (isListState(s)) setBody(s);
  });

  // The pushed page is wrapped in both blocs again so that it works on the same instances as this
  // screen. usedNumbers is a function so that it reads the ref when called: timers with counts 1
  // and 3 give [1, 3], even if they loaded after the page was opened.
  const openAdd = () =>
    void nav.pushPage(
      <BlocProvider value={service}>
        <BlocProvider value={stream}>
          <SubDeviceAddTimerScreen
            subDevice={d}
            keyLabels={keyLabels}
            relay={relay}
            gatewaySerial={hub}
            usedNumbers={() => timers.current.map((x) => x.count)}
          />
        </BlocProvider>
      </BlocProvider>,
    );

  let content: ReactNode = null;
  if (body instanceof SubDeviceSettingLoadingState) {
    content = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (body instanceof SubDeviceTimersResponseState) {
    const r = body.result;
    if (r.isLeft) {
      // The left side is the message to show. A tap repeats only the timer request, not the relay
      // types.
      content = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={r.left} onTap={loadTimers} />;
    } else if (r.right.length === 0) {
      content = (
        <NoTimerFoundWidget onAddTimer={openAdd} onSetClock={() => showSetClockDialog(d, stream)} requiresPin={d.setPassword === 1} />
      );
    } else {
      content = (
        <div className={styles.list}>
          {r.right.map((timer) => {
            const args = timerCardArgs(timer, keyLabels, relay);
            // The key joins number and message: count 2 with message "A" gives "2-A". A new
            // message under the same number therefore mounts a fresh card instead of reusing the
            // old one.
            return (
              <TimerBox
                key={`${timer.count}-${timer.message}`}
                timer={timer}
                type={args.type}
                keyLabel={args.keyLabel}
                keySwitch={args.keySwitch}
                onDelete={() => SubDeviceDeleteTimerDialog.show(d, timer.count, stream, loadTimers)}
              />
            );
          })}
        </div>
      );
    }
  }

  return (
    <CustomScaffold
      title={t.timing}
      action={<CircularIconButton iconPath="assets/svg/icon_add.svg" label={t.addTimer} onTap={openAdd} />}
      body={
        <CustomRefreshIndicator
          onRefresh={() => {
            refresh();
            // Resolved at once, without waiting for the answer; the progress of the list is shown
            // by the loading state in the body.
            return Promise.resolve();
          }}
        >
          <div className={styles.body} data-testid="timer-list">
            {content}
          </div>
        </CustomRefreshIndicator>
      }
    />
  );
}
