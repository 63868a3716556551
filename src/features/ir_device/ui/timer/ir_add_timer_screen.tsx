/*
 * Composes a timer for one remote and has the hub store it. The action sheet loads the remote's
 * keys, passes the loaded info up through onInfo and closes with the tapped key, while weekdays
 * and start time come from pickers. Submit first asks the service bloc for the timer count; the
 * answer is combined with the numbers already in use to choose the new number, and the stream bloc
 * then sends the timer. The ref pending tracks which of the two answers is awaited, and success
 * closes the page with a result that makes the timer list reload.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { IRCommandFormatter } from '../../../../common/util/ir_command_formatter';
import { chooseTimerNumber } from '../../../../common/util/timer_numbers';
import { CustomDatePicker } from '../../../../common/widgets/custom_date_picker';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { CustomTimePicker } from '../../../../common/widgets/sheets/custom_time_picker';
import { CustomPickerMode, type Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { withOpacity, themeColor } from '../../../../widgets/colors';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../../widgets/sheet/custom_bottom_sheet';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  GetIRControlInfoEvent,
  GetIRTimerCount,
  IRControlInfoState,
  IRDeviceLoadingState,
  IRTimerCountState,
  IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import { IrStreamBloc, IrStreamErrorState, IrTimerState, SetIrTimerEvent } from '../../bloc/ir_stream_bloc';
import type { ControlIr, JsonMap } from '../../data/model/control_ir';
import {
  isGadgetHub,
  keyKindOf,
  timerData,
  timerRegisterConditionChecker,
} from './timer_rules';
import styles from '../custom/custom.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

/**
 * Turns a key entry into its label, for the sheet's rows and for the chosen action. Entries are
 * loose JSON, so a key_value that is not a string or a key_count that is not a number is passed on
 * as null.
 */
const describe = (entry: JsonMap, typeCode: number): ReactNode =>
  IRCommandFormatter.toAcDescriptionWidget(typeof entry.key_value === 'string' ? entry.key_value : null, {
    kind: keyKindOf(typeCode),
    irKeyCode: typeof entry.key_count === 'number' ? entry.key_count : null,
  });

/** The action sheet: the remote's learned keys, loaded afresh; a tap closes it with the key. */
export function ActionSheet(props: {
  /**
   * Given as a prop by the page that opens the sheet, so that both work on the same bloc.
   */
  service: IrServiceBloc;
  /**
   * The remote whose keys are loaded; it also tells the sheet's own loading state from that of
   * other requests.
   */
  uid: string;
  /**
   * Called with each successfully loaded info, before any key is tapped, so the page below has the
   * logo, type code and serial that belong to the key.
   */
  onInfo: (r: ControlIr) => void;
}): ReactNode {
  const t = useL10n();
  const overlay = useOverlay();
  // Null until the first state this sheet accepts, which is drawn as loading.
  const [state, setState] = useState<IrServiceState | null>(null);
  const { service, uid } = props;
  const fetchInfo = () => service.add(new GetIRControlInfoEvent(props.uid));
  // Lets the subscriber call the newest callback while the effect depends on nothing but service
  // and uid.
  const onInfo = useEffectEvent((info: ControlIr) => props.onInfo(info));
  useEffect(() => {
    const stop = service.subscribe((s) => {
      // The holder is shared with the pages below: only this sheet's own request blanks its rows.
      const own = s instanceof IRDeviceLoadingState && s.event instanceof GetIRControlInfoEvent && s.event.controlUid === uid;
      // States of other requests are dropped here, so rows already shown stay: a GetIRTimersEvent
      // loading leaves them, a GetIRControlInfoEvent for this uid replaces them with the spinner.
      if (s instanceof IRControlInfoState || own) setState(s);
      // A failed load is not passed up, so the page keeps the info it had before.
      if (s instanceof IRControlInfoState && s.result.isRight) onInfo(s.result.right);
    });
    return stop;
  }, [service, uid]);
  // Kept below the subscribing effect: React runs effects in the order they are declared, so a
  // request sent from an effect here finds the sheet already listening.
  useOnce(fetchInfo);
  if (state instanceof IRControlInfoState && state.result.isRight) {
    const r = state.result.right;
    // A remote without learned keys is a successful answer, so it gets a message without a retry
    // button.
    if (r.keyInfo.length === 0)
      return (
        <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noActionsAddedYet} />
      );
    // Closing the overlay with the entry makes it the value that openActions awaits. An empty logo
    // path leaves the logo space in the row but loads no image.
    return (
      <div data-testid="ir-action-sheet">
        {r.keyInfo.map((e, i) => (
          <button
            key={i}
            type="button"
            className={styles.row}
            style={{ width: '100%', border: 'none' }}
            onClick={() => overlay?.close(e)}
          >
            <span className={styles.logo}>
              {r.logoPath !== '' && (
                <CustomImageLoader path={r.logoPath} imageType={ImageType.network} width={30} height={30} />
              )}
            </span>
            <span className={styles.label} style={{ display: 'flex', alignItems: 'center' }}>
              {describe(e, r.typeCode)}
            </span>
          </button>
        ))}
      </div>
    );
  }
  // The error text of the result is shown as it came; the retry sends the same request, whose
  // loading state then replaces this view.
  if (state instanceof IRControlInfoState && state.result.isLeft)
    return (
      <CustomEmptyStateWidget
        imagePath="assets/svg/empty_home_vector.svg"
        message={state.result.left}
        buttonText={t.tryAgain}
        onTap={fetchInfo}
      />
    );
  // Reached before the first accepted state and during the sheet's own loading.
  return (
    <div style={{ minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  );
}

/** Composes one timer of the remote: a learned key, weekdays and a start time. */
export function IrAddTimerScreen(props: {
  /**
   * Supplies the uid for the action sheet, and the type code as long as no fresh info has been
   * loaded.
   */
  control: ControlIr;
  /**
   * Compared with the selected home's hub serial to find isGadget; the count request takes its
   * serial from controlInfo instead.
   */
  serialNumber: string;
  /** The numbers of the timers the list shows: a new timer must not take one. */
  usedNumbers?: () => readonly number[];
}): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  // Worked out once, when the page opens, so a later change of the selected home does not alter
  // how this timer is counted. Without a selected home the comparison is made with an empty
  // string.
  const [isGadget] = useState(() =>
    isGadgetHub(props.serialNumber, sl.get(HomeSummaryNotifier).selectedHome?.gatewaySerialNumber ?? ''),
  );
  // Null until the action sheet has loaded; it then supplies the logo, the type code and the
  // serial for the count request.
  const [controlInfo, setControlInfo] = useState<ControlIr | null>(null);
  const [days, setDays] = useState<number[]>([]);
  const [startTime, setStartTime] = useState<Time | null>(null);
  const [selectedKey, setSelectedKey] = useState<JsonMap | null>(null);
  const [busy, setBusy] = useState(false);
  // The awaited answer: null, then 'count' from the service bloc, then 'timer' from the stream
  // bloc, then null again. Both blocs can carry states of other pages, and this ref keeps those
  // from being taken as answers.
  const pending = useRef<'count' | 'timer' | null>(null);
  // Holds the function, not its result: the numbers are read when the count arrives, so a list
  // that changed in the meantime is respected.
  const used = useRef(props.usedNumbers ?? (() => []));
  used.current = props.usedNumbers ?? (() => []);
  // Mirrors the form at each render for the subscriber below. That effect does not rerun when a
  // choice changes, so reading the state variables directly would give it the empty values of the
  // first render.
  const choice = useRef({ days, startTime, selectedKey, controlInfo });
  choice.current = { days, startTime, selectedKey, controlInfo };

  useEffect(() => {
    const stopService = service.subscribe((s) => {
      if (!(s instanceof IRTimerCountState) || pending.current !== 'count') return;
      const c = choice.current;
      // The form stays open while the count is awaited, so time and key are checked again. A
      // failed count shows its message; a missing choice ends the attempt without a toast.
      if (s.result.isLeft || !c.startTime || !c.selectedKey) {
        pending.current = null;
        setBusy(false);
        if (s.result.isLeft) ToastService.openToast(s.result.left, ToastTypes.error);
        return;
      }
      // The step changes before the event is added, so that an immediate answer of the stream is
      // not ignored.
      pending.current = 'timer';
      // The number is chosen from the returned count together with the numbers the list shows; the
      // rest of the timer comes from the choices as they stand now, not as they were when Submit
      // was tapped.
      stream.add(
        new SetIrTimerEvent(
          timerData(
            chooseTimerNumber(s.result.right, used.current()),
            c.days,
            c.startTime,
            c.selectedKey,
            c.controlInfo,
          ),
        ),
      );
    });
    const stopStream = stream.subscribe((s) => {
      if (pending.current !== 'timer') return;
      if (s instanceof IrTimerState) {
        pending.current = null;
        setBusy(false);
        // The value handed back must not be null: IrTimerScreen reloads its list on a non-null
        // result and takes null or undefined as a cancelled page.
        navigator.pop('success');
        ToastService.openToast(currentL10n().operationSuccessful, ToastTypes.success);
      } else if (s instanceof IrStreamErrorState) {
        // On an error the page stays open with its choices, and clearing pending and busy allows
        // another try.
        pending.current = null;
        setBusy(false);
        ToastService.openToast(currentL10n().anErrorOccurredWhileFetchingData, ToastTypes.error);
      }
    });
    // After leaving, a late answer no longer pops a page or shows a toast from here; the request
    // already sent is not recalled.
    return () => {
      stopService();
      stopStream();
    };
  }, [service, stream, navigator]);

  // Opens the sheet and waits for its result. The loaded info arrives separately through
  // setControlInfo, so it is kept even when no key is chosen.
  const openActions = async () => {
    const key = await CustomBottomSheet.show<JsonMap>(
      <ActionSheet service={service} uid={props.control.uid} onInfo={setControlInfo} />,
      {
        title: t.selectAction,
        initialChildSize: 0.5,
      },
    );
    // A sheet closed without a key leaves the earlier choice as it was.
    if (key) setSelectedKey(key);
  };
  const submit = () => {
    if (busy) return;
    // The checker returns the key of a localized text when a choice is not acceptable; nothing is
    // requested until it returns no warning.
    const warning = timerRegisterConditionChecker(selectedKey, days, startTime);
    if (warning) {
      ToastService.openToast(t[warning], ToastTypes.warning);
      return;
    }
    // Marked before the request, since the subscriber skips a count it is not waiting for.
    pending.current = 'count';
    setBusy(true);
    // The rows of the sheet are drawn from the same result that fills controlInfo, so a chosen key
    // comes with its serial; the empty string covers the null that the type allows.
    service.add(new GetIRTimerCount(controlInfo?.serialNumber ?? '', isGadget));
  };

  // The freshly loaded type code wins over the passed one, because it decides how the chosen key
  // is described.
  const typeCode = controlInfo?.typeCode ?? props.control.typeCode;
  return (
    <CustomScaffold
      title={t.addTimer}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }} data-testid="ir-add-timer">
          <CustomGlassContainer
            color={withOpacity(themeColor.background, 0.5)}
            borderRadius={15}
            padding={12}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
              <span style={{ display: 'flex', gap: 8, alignItems: 'center', fontWeight: 600 }}>
                <CustomImageLoader
                  path="assets/svg/icon_key.svg"
                  imageType={ImageType.asset}
                  width={20}
                  height={20}
                />
                {t.selectAction}
              </span>
              <button
                type="button"
                className={styles.row}
                style={{ border: 'none', width: '100%' }}
                onClick={() => void openActions()}
                data-testid="ir-action-row"
              >
                <span className={styles.logo}>
                  {controlInfo && controlInfo.logoPath !== '' ? (
                    <CustomImageLoader
                      path={controlInfo.logoPath}
                      imageType={ImageType.network}
                      width={30}
                      height={30}
                    />
                  ) : (
                    <CustomImageLoader
                      path="assets/svg/icon_question.svg"
                      imageType={ImageType.asset}
                      width={24}
                      height={24}
                    />
                  )}
                </span>
                <span className={styles.label} style={{ display: 'flex', alignItems: 'center' }}>
                  {selectedKey ? describe(selectedKey, typeCode) : t.pleaseSelectAnActionForTheTimer}
                </span>
                <CustomImageLoader
                  path="assets/svg/icon_arrow_down.svg"
                  imageType={ImageType.asset}
                  width={16}
                  height={16}
                />
              </button>
              <CustomDatePicker onChanged={setDays} />
              {/* The kit's box and 24-hour sheet: hour then minute, left to right, in every language. */}
              <div style={{ alignSelf: 'center' }} data-testid="ir-start-time">
                <CustomTimePicker
                  mode={CustomPickerMode.time}
                  time={startTime}
                  onTimeChanged={setStartTime}
                  width={200}
                  height={70}
                  fontSize={28}
                  title={t.startTime}
                  showTitle
                  label={t.startTime}
                />
              </div>
            </div>
          </CustomGlassContainer>
          <CustomElevatedButton text={t.submit} isLoading={busy} onTap={submit} />
        </div>
      }
    />
  );
}
