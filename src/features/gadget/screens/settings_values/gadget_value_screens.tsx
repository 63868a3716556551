/*
 * Four setting pages, for fan and spray, instant times, key colours and outlet voltage. Each keeps
 * the edited values in local state and on Submit adds an event with them to
 * GadgetSettingStreamBloc, then waits for the outcome in a listener. On success the first three
 * close along with the page beneath them, while the voltage page stays open with a toast. An error
 * state shows a toast and leaves the page and its values in place for another try.
 */
import { useState, type ReactNode } from 'react';
import { InstantSettingBaseScreen } from '../../../../common/widgets/instant/instant_setting_base_screen';
import { useMounted } from '../../../../common/widgets/buttons/control_hooks';
import { FanSpraySettingPanel } from '../../../../common/widgets/pannels/setting_panels';
import { RGBDefaultColorSetterDialog, RGBSettingBaseScreen } from '../../../../common/widgets/rgb/rgb_setting';
import { gadgetRGBLabelGenerator } from '../../../../common/util/rgb_label_generator';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import type { AppNavigator } from '../../../../core/router/navigator';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../../widgets/display/custom_progress_indicator';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { GadgetSettingServiceBLoc, GadgetSettingServiceLoadingState } from '../../bloc/gadget_setting_service_bloc';
import {
  GadgetFanAndSprayEvent,
  GadgetFanAndSprayState,
  GadgetInstantSettingEvent,
  GadgetInstantSettingResponseState,
  GadgetRGBSetEvent,
  GadgetRGBSetState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  OutletVoltageSettingEvent,
  OutletVoltageSettingState,
} from '../../bloc/gadget_setting_stream_bloc';
import type { Gadget } from '../../data/models/gadget';
import { GadgetNotifire } from '../../data/models/gadget_notifire';
import { errorToast, successToast } from '../gadget_stream_hooks';
import { gadgetKeyInfo, instantTiles, rgbWorkingCopy, withColor } from './value_rules';
import styles from './value_screens.module.css';

/** This page and the settings page beneath it close; the device page hears "success" and loads again. */
function closeTwoWithSuccess(nav: Pick<AppNavigator, 'pop'>): void {
  nav.pop();
  // Only this second pop carries a result, so 'success' goes to whoever opened the page beneath,
  // not to that page itself.
  nav.pop('success');
}

/**
 * True while the bloc's latest state is the loading one. Three pages use it to show the button as
 * loading; the voltage page changes the button's text and turns away further taps with it.
 */
function useStreamBusy(stream: GadgetSettingStreamBloc): boolean {
  return useHolderState(stream, (s) => s instanceof GadgetSettingStreamLoadingState);
}

/** A toilet gadget's automatic mode, fan minutes and spray seconds. */
export function GadgetFanAndSprayScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const stream = useBloc(GadgetSettingStreamBloc);
  const busy = useStreamBusy(stream);
  const g = props.gadget;
  // The initialiser runs once, on the first render, so these stay the values the page opened with.
  // The panel is given them as its starting point on each draw, while the three states below
  // gather what the user changes.
  const [values] = useState(() => ({ fan: GadgetNotifire.wcFan(g), spray: GadgetNotifire.wcSpray(g), auto: GadgetNotifire.wcAuto(g) }));
  // Fan, spray and auto begin equal to the opening values, so a Submit without a change sends
  // those same values back.
  const [fan, setFan] = useState(values.fan);
  const [spray, setSpray] = useState(values.spray);
  const [auto, setAuto] = useState(values.auto);
  // Each page waits for its own success state; loading and the success states of other settings
  // fall through without effect.
  useHolderListener(stream, (s) => {
    if (s instanceof GadgetFanAndSprayState) {
      closeTwoWithSuccess(nav);
      successToast(l10n.operationSuccessful);
    } else if (s instanceof GadgetSettingStreamErrorState) errorToast(l10n.anErrorOccuredWhileConnectingToServer);
  });
  // The panel reports changes through the setters but is not fed the changed values back. Submit
  // reads the current states, in the order auto, fan, spray that the event takes.
  return (
    <CustomScaffold
      title={l10n.instantSetting}
      body={
        <div className={styles.page}>
          <FanSpraySettingPanel
            fanTime={values.fan}
            sprayTime={values.spray}
            isOnAuto={values.auto}
            onFanTimeChanged={setFan}
            onSprayTimeChanged={setSpray}
            onAutoChanged={setAuto}
          />
          <div className={styles.submitGap}>
            <CustomElevatedButton
              text={l10n.submit}
              isLoading={busy}
              onTap={() => stream.add(new GadgetFanAndSprayEvent(g.serialNumber, auto, fan, spray))}
            />
          </div>
        </div>
      }
    />
  );
}

/** Opening and closing seconds of a gadget with instant keys; both are sent even when one tile is hidden. */
export function GadgetInstantSettingScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const stream = useBloc(GadgetSettingStreamBloc);
  const busy = useStreamBusy(stream);
  const g = props.gadget;
  // Read once, like the fan page's values: the tiles start from this pair, and `opening` and
  // `closing` hold what will be sent.
  const [start] = useState(() => ({ open: GadgetNotifire.openTime(g), close: GadgetNotifire.closeTime(g) }));
  const [opening, setOpening] = useState(start.open);
  const [closing, setClosing] = useState(start.close);
  // The type code decides titles and visibility: 26 shows both tiles as Open and Close, while 49
  // hides the second. With no tile to change it, `closing` then goes out as it was read.
  const tiles = instantTiles(g.typeCode, l10n);
  // The success state must match the event added on Submit; another setting's success would not
  // close this page.
  useHolderListener(stream, (s) => {
    if (s instanceof GadgetInstantSettingResponseState) {
      closeTwoWithSuccess(nav);
      successToast(l10n.operationSuccessful);
    } else if (s instanceof GadgetSettingStreamErrorState) errorToast(l10n.operationFailed);
  });
  // The opening time comes first in the event and the serial last, unlike the fan page's event,
  // which starts with the serial.
  return (
    <CustomScaffold
      title={l10n.instantSetting}
      body={
        <div className={styles.page}>
          <InstantSettingBaseScreen
            openingTime={start.open}
            closingTime={start.close}
            showClosingTime={tiles.showClosing}
            openingTitle={tiles.openingTitle}
            openingSubtitle={tiles.openingSubtitle}
            closingTitle={tiles.closingTitle}
            closingSubtitle={tiles.closingSubtitle}
            onOpeningTimeChanged={setOpening}
            onClosingTimeChanged={setClosing}
          />
          <div className={styles.submitGapWide}>
            <CustomElevatedButton
              text={l10n.submit}
              isLoading={busy}
              onTap={() => stream.add(new GadgetInstantSettingEvent(opening, closing, g.serialNumber))}
            />
          </div>
        </div>
      }
    />
  );
}

/** The OFF and ON colour of every key; the page edits copies, so the record changes only with the gadget's reload. */
export function GadgetRGBEditScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const stream = useBloc(GadgetSettingStreamBloc);
  const busy = useStreamBusy(stream);
  const g = props.gadget;
  // Copied once when the page opens, so a later render with another record does not overwrite
  // picks that are not yet sent.
  const [colors, setColors] = useState(() => rgbWorkingCopy(g));
  // Read on every draw: a change of language gives the rows their new captions.
  const labels = gadgetRGBLabelGenerator(gadgetKeyInfo(g));
  // The error text is a fixed one here, so the state's own message is not shown.
  useHolderListener(stream, (s) => {
    if (s instanceof GadgetRGBSetState) {
      closeTwoWithSuccess(nav);
      successToast(l10n.deviceColorsHaveBeenSetSuccessfully);
    } else if (s instanceof GadgetSettingStreamErrorState) errorToast(l10n.anErrorOccuredWhileConnectingToServer);
  });
  // A pick replaces one colour in one list and keeps the other list: 'ff0000' at position 1 of
  // `on` recolours key 2 only. The default colour dialog replaces a whole list at a time. The
  // event takes the ON list before the OFF list, the reverse of the setting panel's props, so
  // their order must be kept.
  return (
    <CustomScaffold
      title={l10n.editRgb}
      body={
        <div className={styles.page}>
          <RGBSettingBaseScreen
            offColors={colors.off}
            onColors={colors.on}
            labels={labels}
            onOffColorChanged={(i, c) => setColors((p) => ({ ...p, off: withColor(p.off, i, c) }))}
            onOnColorChanged={(i, c) => setColors((p) => ({ ...p, on: withColor(p.on, i, c) }))}
            onDefaultColor={() =>
              void new RGBDefaultColorSetterDialog(
                (off) => setColors((p) => ({ ...p, off })),
                (on) => setColors((p) => ({ ...p, on })),
              ).show()
            }
          />
          <CustomElevatedButton
            text={l10n.submit}
            isLoading={busy}
            onTap={() => stream.add(new GadgetRGBSetEvent(g.serialNumber, g.typeCode, colors.on, colors.off))}
          />
        </div>
      }
    />
  );
}

/** An outlet's voltage protection on or off; the pin code comes first when the gadget has one. */
export function VoltageSettingScreen(props: { serial: string; setPassword: boolean }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const stream = useBloc(GadgetSettingStreamBloc);
  const service = useBloc(GadgetSettingServiceBLoc);
  // Follows the bloc that carries the voltage request.
  const busy = useStreamBusy(stream);
  // Follows the other bloc: while that one is loading, a spinner stands in for the checkbox, so
  // the choice cannot be changed in that time.
  const serviceBusy = useHolderState(service, (s) => s instanceof GadgetSettingServiceLoadingState);
  // No request tells the current protection state: the box starts cleared.
  const [active, setActive] = useState(false);
  // Leaving by any way (the header's arrow, the browser's or phone's back) ends the page: a pin given later sends nothing.
  const shown = useMounted();
  // Success does not close the page, so the choice can be changed and sent again. Errors show the
  // state's own message, unlike the fixed texts of the other pages.
  useHolderListener(stream, (s) => {
    if (s instanceof OutletVoltageSettingState) successToast(l10n.voltageSettingHasBenSetSuccessfully);
    else if (s instanceof GadgetSettingStreamErrorState) errorToast(s.message);
  });
  const submit = async () => {
    // This page's button gets no loading flag, only another text, so this check is what turns away
    // a tap while a request is under way.
    if (busy) return;
    if (props.setPassword) {
      // Submit pauses here until the dialog answers; the request is added only after that.
      const r = await DialogService.openGadgetPinCodeDialog(props.serial);
      // `shown` is read after the wait because the page may have gone while the dialog was open. A
      // null or undefined answer ends the submit in the same way, without a request.
      if (r === null || r === undefined || !shown.current) return;
    }
    // Reached at once when `setPassword` is false. `active` is the value from the render in which
    // Submit was tapped; with the box untouched it is false.
    stream.add(new OutletVoltageSettingEvent(props.serial, active));
  };
  // `onBack` closes this page alone and gives no result, unlike the two pops after a success on
  // the other pages.
  return (
    <CustomScaffold
      title={l10n.voltageSettings}
      onBack={() => nav.pop()}
      body={
        <div className={styles.voltage} dir="ltr">
          <label className={styles.voltageRow}>
            <span>{l10n.activateVoltageSettings}</span>
            {serviceBusy ? (
              <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />
            ) : (
              <input type="checkbox" checked={active} onChange={(e) => setActive(e.target.checked)} />
            )}
          </label>
          <div className={styles.later}>
            <CustomElevatedButton text={busy ? l10n.submitting : l10n.submit} onTap={() => void submit()} />
          </div>
        </div>
      }
    />
  );
}
