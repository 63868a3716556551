/*
 * Collects a key action, weekdays and times for one weekly timer and sends it to the device. A
 * submit runs in two stages: after the PIN step and the form checks it asks the service bloc for
 * the timer count, and the listener for that answer builds the timer and passes it to the stream
 * bloc. The stream's answer then closes the page or reports an error. busyRef ties the stages
 * together, and both listeners ignore answers that arrive while it is false.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomTimerDataFormatter, TimerFlag } from '../../../../common/data/model/timer_model';
import { CustomDatePicker } from '../../../../common/widgets/custom_date_picker';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { CustomTimePicker } from '../../../../common/widgets/sheets/custom_time_picker';
import { CustomPickerMode, type Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import { useBloc, useHolderListener } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { passPinStep } from '../../../../widgets/pin_step';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../../widgets/sheet/custom_bottom_sheet';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  GetSubDeviceTimerCountEvent,
  GetSubDeviceTimersEvent,
  SubDeviceSettingServiceBloc,
  SubDeviceTimerCountResponseState,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import {
  ProSubDeviceSetTimerEvent,
  SubDeviceSetTimerState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
} from '../../bloc/setting/sub_device_setting_stream_bloc';
import {
  addTimerProblem,
  chooseTimerNumber,
  showsEndTime,
  timerAddress,
  timerTimeText,
  type KeyLabel,
} from './sub_device_timer_rules';
import styles from './timer.module.css';

/**
 * Closes the overlay with the tapped key, which becomes the result that pick receives from the
 * sheet.
 */
function ActionSheet(props: { keyLabels: readonly KeyLabel[]; relay: boolean }): ReactNode {
  const t = useL10n();
  const overlay = useOverlay();
  // With no keys there is nothing to tap, so this sheet never returns a choice.
  if (props.keyLabels.length === 0)
    return <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />;
  // Rows are keyed by position because a key's label and index are both optional.
  return (
    <ul className={styles.actions}>
      {props.keyLabels.map((k, i) => (
        <li key={i}>
          <button type="button" className={styles.actionRow} onClick={() => overlay?.close(k)} data-testid="timer-action">
            <span className={styles.actionPicture}>
              <CustomImageLoader
                path={k.image ?? 'assets/svg/icon_question.svg'}
                imageType={props.relay ? ImageType.network : ImageType.asset}
                width={28}
                height={28}
              />
            </span>
            <span>{k.label ?? t.nothingFound}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Adds one weekly timer: action, days, times; the number comes from the hub's count. */
export function SubDeviceAddTimerScreen(props: {
  subDevice: SubDevice;
  keyLabels: readonly KeyLabel[];
  relay: boolean;
  gatewaySerial: string;
  /** Numbers this device's stored timers use; the new one goes past them. */
  usedNumbers: () => number[];
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const d = props.subDevice;
  const typeCode = d.type.typeCode;
  const service = useBloc(SubDeviceSettingServiceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const [action, setAction] = useState<KeyLabel | null>(null);
  // Starts on, so a timer whose status switch is left alone is sent with the on flag.
  const [on, setOn] = useState(true);
  // Empty until the date picker reports; the form check looks for at least one entry equal to 1,
  // so an empty list counts as no day.
  const [days, setDays] = useState<number[]>([]);
  const [start, setStart] = useState<Time | null>(null);
  const [end, setEnd] = useState<Time | null>(null);
  // Busy from the tap until the command has ended, so one tap sends one timer.
  const [busy, setBusyState] = useState(false);
  // State reaches the code only with the next render, while the ref changes at once, so a second
  // tap in the same moment and the listeners see the current value. The state copy drives the
  // button's loading look.
  const busyRef = useRef(false);
  // Change busy only through this function; writing one copy alone would let the button and the
  // guards disagree.
  const setBusy = (v: boolean) => {
    busyRef.current = v;
    setBusyState(v);
  };
  // Holds the values of the latest render for code that resumes after a wait. An edit made between
  // the tap and the count's answer is therefore part of the timer that is sent.
  const input = useRef({ action, on, days, start, end });
  input.current = { action, on, days, start, end };

  useHolderListener(service, (s) => {
    // The service bloc can also emit states this page did not ask for; without a submit in
    // progress, a count must not send a timer.
    if (!(s instanceof SubDeviceTimerCountResponseState) || !busyRef.current) return;
    if (s.result.isLeft) {
      ToastService.openToast(s.result.left, ToastTypes.error);
      setBusy(false);
      return;
    }
    const i = input.current;
    // submit has already refused a missing start, but the values are read afresh here, and
    // timerTimeText needs a start that is not null.
    if (!i.start) {
      setBusy(false);
      return;
    }
    // With a count of 3 and numbers 3 and 4 in use, the timer gets number 5. A start of 07:05
    // without an end gives the time text "07:05"; an end of 18:00 makes it "07:05-18:00".
    const data = new CustomTimerDataFormatter({
      timerNumber: chooseTimerNumber(s.result.right, props.usedNumbers()),
      keyIndex: i.action?.index ?? 0,
      flag: i.on ? TimerFlag.on : TimerFlag.off,
      days: i.days,
      time: timerTimeText(i.start, i.end),
      irKey: 0,
      irControl: 0,
    });
    // The address depends on the kind of device: a one-way device in slot 5 is addressed as "5",
    // another one by its serial number. busy stays set until the stream answers.
    stream.add(new ProSubDeviceSetTimerEvent(timerAddress({ typeCode, count: d.count, serialNumber: d.serialNumber }), data, typeCode));
  });
  useHolderListener(stream, (s) => {
    // Skips results of the shared stream bloc that arrive while no submit is in progress here.
    if (!busyRef.current) return;
    if (s instanceof SubDeviceSetTimerState) {
      setBusy(false);
      ToastService.openToast(currentL10n().operationSuccessful, ToastTypes.success);
      // Asks for the stored timers again before leaving, so the list held by the service bloc can
      // take in the new one.
      service.add(new GetSubDeviceTimersEvent(d.serialNumber, props.gatewaySerial));
      nav.pop();
    } else if (s instanceof SubDeviceSettingStreamErrorState) {
      // The page stays open with the form as filled in, so the user can submit again.
      setBusy(false);
      ToastService.openToast(currentL10n().anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    }
  });

  const submit = async () => {
    // No await may come between this check and setBusy, or two quick taps could both get through.
    if (busyRef.current) return;
    setBusy(true);
    // Only a setPassword of 1 asks for the PIN. A step that is not passed frees the button and
    // sends nothing.
    if (d.setPassword === 1 && !(await passPinStep())) {
      setBusy(false);
      return;
    }
    // Read from the ref because the PIN step may have taken several renders. The result is a
    // localization key, which the toast looks up directly.
    const problem = addTimerProblem(input.current, typeCode);
    if (problem) {
      ToastService.openToast(currentL10n()[problem], ToastTypes.warning);
      setBusy(false);
      return;
    }
    // busy is left set on this path; from here on the two listeners clear it, whether the attempt
    // succeeds or fails.
    service.add(new GetSubDeviceTimerCountEvent(props.gatewaySerial));
  };

  const pick = () =>
    void CustomBottomSheet.show<KeyLabel>(<ActionSheet keyLabels={props.keyLabels} relay={props.relay} />, {
      title: t.selectAction,
      initialChildSize: 0.5,
      blurAmount: 10,
    }).then((k) => {
      // Dismissing the sheet without a choice keeps the earlier action. The spread stores a copy,
      // separate from the entry in keyLabels.
      if (k) setAction({ ...k });
    });

  // The status switch shows only for an action whose switch is true, and the end time only for
  // types that showsEndTime accepts. Type 10 may leave its end empty, because the form check
  // demands one under dual scheduling only.
  return (
    <CustomScaffold
      title={t.addTimer}
      body={
        <div className={styles.form} data-testid="add-timer">
          <div className={styles.rowTitle}>
            <CustomImageLoader path="assets/svg/icon_key.svg" imageType={ImageType.asset} width={20} height={20} />
            <span>{t.selectAction}</span>
          </div>
          <button type="button" className={styles.selector} onClick={pick} data-testid="select-action">
            <span className={styles.actionPicture}>
              <CustomImageLoader
                path={action?.image ?? 'assets/svg/icon_question.svg'}
                imageType={props.relay && action?.image ? ImageType.network : ImageType.asset}
                width={28}
                height={28}
              />
            </span>
            <span className={action ? styles.selected : styles.hint}>{action ? (action.label ?? t.nothingFound) : t.selectAction}</span>
            <CustomImageLoader path="assets/svg/icon_arrow_down.svg" imageType={ImageType.asset} width={16} height={16} />
          </button>
          {action?.switch === true && (
            <div className={styles.rowTitle}>
              <CustomImageLoader path="assets/svg/icon_key_status.svg" imageType={ImageType.asset} width={20} height={20} />
              <span className={styles.grow}>{t.status}</span>
              <CustomSwitch value={on} onChanged={setOn} label={t.status} />
            </div>
          )}
          <CustomDatePicker onChanged={setDays} />
          <div className={styles.rowTitle}>
            <span className={styles.grow}>{t.startTime}</span>
          </div>
          <CustomTimePicker mode={CustomPickerMode.time} time={start} onTimeChanged={setStart} title={t.startTime} showTitle={false} width={160} height={48} fontSize={20} />
          {showsEndTime(typeCode) && (
            <>
              <CustomImageLoader path="assets/svg/icon_arrow_down_outlined.svg" imageType={ImageType.asset} width={18} height={18} />
              <div className={styles.rowTitle}>
                <span className={styles.grow}>{t.endTime}</span>
              </div>
              <CustomTimePicker mode={CustomPickerMode.time} time={end} onTimeChanged={setEnd} title={t.endTime} showTitle={false} width={160} height={48} fontSize={20} />
            </>
          )}
          <CustomElevatedButton text={t.submit} isLoading={busy} onTap={() => void submit()} />
        </div>
      }
    />
  );
}
