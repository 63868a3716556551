/*
 * Lets the user compose one timer for a gadget and sends it over the stream holder. A submit
 * passes through two steps: the service holder is asked for the timer count, and its answer,
 * together with the timers handed in, gives the number under which the timer is written. Both
 * holders are shared with the page that opened this one, so each listener acts only while its own
 * step is running. A confirmed write closes the page with a string result, which the opener takes
 * as the sign to fetch its list again; a refusal leaves the page open with its choices kept.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { DeviceTimer } from '../../../../common/data/model/timer_model';
import type { TimerKeyEntry } from '../../../../common/util/timer_record_generator';
import { CustomDatePicker } from '../../../../common/widgets/custom_date_picker';
import { CustomTimePicker } from '../../../../common/widgets/sheets/custom_time_picker';
import { CustomPickerMode, type Time } from '../../../../common/widgets/sheets/custom_time_picker_rules';
import { useBloc, useHolderListener } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../../widgets/sheet/custom_bottom_sheet';
import { GadgetSettingServiceBLoc, GadgetTimerCountState, GetGadgetTimerCounts } from '../../bloc/gadget_setting_service_bloc';
import {
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  SetTimerEvent,
  TimerResponseState,
} from '../../bloc/gadget_setting_stream_bloc';
import type { Gadget } from '../../data/models/gadget';
import { errorToast, successToast, warningToast } from '../gadget_stream_hooks';
import { gadgetTimerData, nextTimerNumber, timerCheck, type TimerCheck } from './timer_rules';
import styles from './timer.module.css';

/**
 * For this type code the pictures of the actions are loaded from the network; for other codes they
 * are bundled assets.
 */
const RELAY_GADGET = 16;

/**
 * Reads the language at the moment of the tap and not through a hook, so it may be called from an
 * event handler. The switch has no default: under strict null checks, a new TimerCheck value
 * without a text here fails to compile.
 */
function checkText(c: TimerCheck): string {
  const t = currentL10n();
  switch (c) {
    case 'noAction':
      return t.pleaseSelectAnActionForTheTimer;
    case 'noDay':
      return t.timingMustBeDoneWithAtLeastOneDayChosen;
    case 'noTime':
      return t.startTimeIsNotSetYet;
  }
}

/**
 * Shows the actions to pick from. A tap closes the overlay with a copy of the entry, and that copy
 * is what pickAction receives from the sheet. The list keys add the position to the index, so two
 * entries with the same index still get different keys.
 */
function ActionSheet(props: { entries: readonly TimerKeyEntry[]; network: boolean }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  if (props.entries.length === 0) return <p className={styles.sheetEmpty}>{l10n.noTimerActionsAvailableForThisDevice}</p>;
  return (
    <ul className={styles.sheetList}>
      {props.entries.map((e, i) => (
        <li key={`${e.index}-${i}`}>
          <button type="button" className={styles.sheetItem} onClick={() => overlay?.close({ ...e })}>
            <CustomImageLoader path={e.image} imageType={props.network ? ImageType.network : ImageType.asset} width={28} height={28} alt="" />
            <span>{e.label === '' ? l10n.nothingFound : e.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Composes one timer: action, status, days and start time. Submit asks the
 * service's count, then writes the timer under the first free number; it stays
 * busy from the tap until the gadget confirmed or refused, so no number goes out twice.
 */
export function GadgetAddTimerScreen(props: { gadget: Gadget; keyLabels: readonly TimerKeyEntry[]; timers: readonly DeviceTimer[] }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const g = props.gadget;
  const network = g.typeCode === RELAY_GADGET;
  const service = useBloc(GadgetSettingServiceBLoc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const [action, setAction] = useState<TimerKeyEntry | null>(null);
  const [status, setStatus] = useState(true);
  const [time, setTime] = useState<Time | null>(null);
  // Empty until the date picker reports. Afterwards it holds one 0 or 1 per day, and timerCheck
  // answers 'noDay' both for the empty list and for one without a 1.
  const [days, setDays] = useState<number[]>([]);
  // 'count' while the number is asked, 'timer' while the gadget is asked; null when idle.
  const [step, setStep] = useState<'count' | 'timer' | null>(null);
  // Mirrors the step for code that runs between renders. A state change is seen only after the
  // next render, so a second tap or an early answer would still read the old step; the ref is
  // current at once. Change both through go, or the button and the guards will disagree.
  const stepRef = useRef<'count' | 'timer' | null>(null);
  const go = (s: 'count' | 'timer' | null) => {
    stepRef.current = s;
    setStep(s);
  };

  // Takes the count's answer. Other states of the shared holder, and counts that arrive while this
  // page is not asking for one, are passed by. A failed count ends the step, so Submit can be
  // tapped again.
  useHolderListener(service, (s) => {
    if (!(s instanceof GadgetTimerCountState) || stepRef.current !== 'count') return;
    if (s.result.isLeft) {
      go(null);
      errorToast(s.result.left);
      return;
    }
    // Submit has already checked both values; this narrows their types and, should one be missing,
    // frees the button and sends nothing.
    if (!action || !time) return go(null);
    // The step changes before the event is added, because the stream listener drops every answer
    // that arrives outside 'timer'.
    go('timer');
    // The count is taken as the number unless a listed timer has it. With count 2 and timers 1 and
    // 2 listed, 2 is taken, so the new timer gets 0.
    const number = nextTimerNumber(s.result.right, props.timers);
    stream.add(new SetTimerEvent(g.serialNumber, gadgetTimerData(number, action, status, days, time), g.typeCode));
  });
  // Takes the gadget's answer. The timer page deletes and sets the clock over the same stream
  // holder, so the step guard keeps answers that come outside this page's own write from closing
  // it.
  useHolderListener(stream, (s) => {
    if (stepRef.current !== 'timer') return;
    if (s instanceof TimerResponseState) {
      go(null);
      nav.pop('success');
      successToast(l10n.operationSuccessful);
    } else if (s instanceof GadgetSettingStreamErrorState) {
      go(null);
      errorToast(l10n.operationFailed);
    }
  });

  // A sheet closed without a choice yields nothing, and the earlier action then stays.
  const pickAction = async () => {
    const picked = await CustomBottomSheet.show<TimerKeyEntry>(<ActionSheet entries={props.keyLabels} network={network} />, {
      title: l10n.selectAction,
      initialChildSize: 0.5,
      blurAmount: 5,
    });
    if (picked) setAction(picked);
  };
  // Starts a submit unless one is running. The guard reads the ref because two taps can come
  // before the button is redrawn as loading; each would otherwise ask for a count.
  const submit = () => {
    if (stepRef.current !== null) return;
    const failed = timerCheck(action, days, time);
    if (failed) {
      warningToast(checkText(failed));
      return;
    }
    // Set before the request, so that the service listener is already waiting when the count
    // arrives.
    go('count');
    service.add(new GetGadgetTimerCounts(g.serialNumber));
  };

  // The status row appears only for an action whose switch is true. The button shows loading
  // through both steps, from the tap until the gadget's answer or a failed count.
  return (
    <CustomScaffold
      title={l10n.addTimer}
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <div className={styles.heading}>
              <CustomImageLoader path="assets/svg/icon_key.svg" imageType={ImageType.asset} width={22} height={22} />
              <span>{l10n.selectAction}</span>
            </div>
            <button type="button" className={styles.actionBox} onClick={() => void pickAction()} aria-label={l10n.selectAction}>
              <span className={styles.actionPicture}>
                <CustomImageLoader
                  path={action ? action.image : 'assets/svg/icon_question.svg'}
                  imageType={action && network ? ImageType.network : ImageType.asset}
                  width={30}
                  height={30}
                  alt=""
                />
              </span>
              <span className={styles.actionLabel}>{action ? action.label : l10n.selectAction}</span>
              <CustomImageLoader path="assets/svg/icon_arrow_down.svg" imageType={ImageType.asset} width={18} height={18} />
            </button>
            {action?.switch === true && (
              <div className={styles.statusRow}>
                <CustomImageLoader path="assets/svg/icon_key_status.svg" imageType={ImageType.asset} width={22} height={22} />
                <span className={styles.actionLabel}>{l10n.status}</span>
                <CustomSwitch value={status} onChanged={setStatus} label={l10n.status} />
              </div>
            )}
            <CustomDatePicker onChanged={setDays} />
            <CustomTimePicker
              mode={CustomPickerMode.time}
              time={time}
              title={l10n.startTime}
              showTitle
              width={120}
              height={50}
              fontSize={18}
              onTimeChanged={setTime}
            />
          </div>
          <CustomElevatedButton text={l10n.submit} isLoading={step !== null} onTap={submit} />
        </div>
      }
    />
  );
}
