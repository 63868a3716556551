/*
 * Lets the user rename a device and its keys, change the key colours, and switch its Wi-Fi or ask
 * for an upgrade. The pages keep what is shown or typed in local state, add an event to a bloc,
 * and learn the outcome from a holder listener, not from the call itself. Renaming goes through
 * the service bloc, colours and Wi-Fi through the stream bloc, and the Wi-Fi page also loads the
 * device through SubDeviceBloc. Renaming and recolouring close their pages with 'success' when
 * confirmed, while the Wi-Fi page stays open. Stored labels and colours come from the home
 * readers, which must be loaded before those pages render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { subDeviceRGBLabelGenerator } from '../../../../common/util/rgb_label_generator';
import { MQTTColorExtractor } from '../../../../common/util/message_parsers';
import { RGBDefaultColorSetterDialog, RGBSettingBaseScreen } from '../../../../common/widgets/rgb/rgb_setting';
import { SettingOptionTile } from '../../../../common/widgets/setting_option_tile';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { GSEnv } from '../../../../core/env/env';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { passPinStep } from '../../../../widgets/pin_step';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomSwitch } from '../../../../widgets/buttons/custom_switch';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  EditSubDeviceNameEvent,
  SubDeviceEditNameResponseState,
  SubDeviceSettingLoadingState,
  SubDeviceSettingServiceBloc,
} from '../../bloc/setting/sub_device_setting_service_bloc';
import {
  SubDeviceRGBState,
  SubDeviceSetRGBEvent,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  ToggleWifiStatusEvent,
  ToggleWifiStatusState,
} from '../../bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
} from '../../bloc/sub_device_bloc';
import { homeReaders } from '../home_readers';
import { useOnce } from '../../../../hooks/use_once';
import { SubDeviceUpgradeDialog } from './sub_device_setting_dialogs';
import { currentGatewaySerial, currentHomeId } from './sub_device_setting_screen';
import styles from './setting.module.css';

/** The label field texts of key i: the stored entry's label when there is one, else "L1".."L4". */
export function initialKeyLabels(stored: ReadonlyArray<Readonly<Record<string, unknown>>>): string[] {
  // Gives four texts however many entries are stored. With [{ label: 'Hall' }] the result is
  // 'Hall', 'L2', 'L3', 'L4'. An empty string is still a string, so it is kept and not replaced by
  // the default.
  return [0, 1, 2, 3].map((i) => {
    const label = stored[i]?.label;
    return typeof label === 'string' ? label : `L${i + 1}`;
  });
}

/** One JSON object per key, written by the JSON encoder so that quotes in a label stay inside it. */
export function keyLabelEntries(labels: readonly string[], pol: number): string[] {
  // pol is clamped to 0..4 before slicing, so a negative count gives an empty list. The pol
  // written into an entry counts from 1: labels 'Hall ' and 'L2' with pol 2 give
  // {"pol":1,"label":"Hall"} and {"pol":2,"label":"L2"}.
  return labels.slice(0, Math.max(0, Math.min(4, pol))).map((label, i) => JSON.stringify({ pol: i + 1, label: label.trim() }));
}

/** The rename page: name and, for devices with keys, one label per key. */
export function SubDeviceEditNameScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const d = props.subDevice;
  const service = useBloc(SubDeviceSettingServiceBloc);
  const loading = useHolderState(service, (s) => s instanceof SubDeviceSettingLoadingState);
  // The same 0..4 clamp as in keyLabelEntries, so the fields drawn match the entries sent. It may
  // not exceed four without adding controllers below.
  const pol = Math.max(0, Math.min(4, d.pol));
  // Kept from the first render, so a later change of the stored labels does not alter the starting
  // texts while the user types.
  const [initial] = useState(() => initialKeyLabels(homeReaders().labelNotifierValue(d)));
  const name = useTextController(d.name);
  // All four controllers are created whatever pol is, because hooks must run in the same number
  // and order on every render. pol decides how many are drawn and sent.
  const l0 = useTextController(initial[0]!);
  const l1 = useTextController(initial[1]!);
  const l2 = useTextController(initial[2]!);
  const l3 = useTextController(initial[3]!);
  const labelControllers = [l0, l1, l2, l3];
  const form = useFormController();
  // Starts as true so that the button is usable before the first delayed check has run; submit
  // validates the form again anyway.
  const [valid, setValid] = useState(true);
  const validateLater = useDelayedValidation(form, (v) => setValid((old) => (old === v ? old : v)));
  // A ref changes at once, while loading reaches submit only with the next render. It turns away a
  // second submit made between adding the event and that render.
  const sending = useRef(false);

  useHolderListener(service, (s) => {
    if (!(s instanceof SubDeviceEditNameResponseState)) return;
    // Cleared for both outcomes; if a failure left it set, the user could not try again from this
    // page.
    sending.current = false;
    if (s.result.isRight) {
      // Closes three levels of navigation, and the last pop carries 'success' as its result. The
      // count depends on how deep this page is opened, so a change in the route stack must be
      // matched here.
      nav.pop();
      nav.pop();
      nav.pop('success');
      ToastService.openToast(s.result.right, ToastTypes.success);
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  // The checks run from cheap to costly: flags, then form validation, then the PIN step. This way
  // nobody is asked for a code for a form that would be refused.
  const submit = async () => {
    if (!valid || loading || sending.current) return;
    // The delayed check may not have caught up with the last keystroke, so the form is validated
    // now instead of trusting valid alone.
    if (!form.validate()) return;
    // A protected device asks the home's code before it is renamed, as before any change to it.
    if (d.setPassword === 1 && !(await passPinStep())) return;
    sending.current = true;
    // The texts are read after the PIN step, and name and labels are trimmed here or in
    // keyLabelEntries. A device with pol 0 sends an empty label list.
    service.add(new EditSubDeviceNameEvent(name.text.trim(), d.serialNumber, keyLabelEntries(labelControllers.map((c) => c.text), pol)));
  };

  // The form's own submit and the button both call submit, so they pass the same checks. The
  // button sets no requiresPin because submit asks for the code itself; setting it too would
  // prompt twice.
  return (
    <CustomScaffold
      title={t.editName}
      body={
        <div className={styles.form}>
          <div className={styles.frost}>
            <CustomForm controller={form} onSubmit={() => void submit()}>
              <div className={styles.tiles}>
                <CustomImageLoader path="assets/svg/register_house_vector.svg" imageType={ImageType.asset} className={styles.picture} />
                <p className={styles.caption}>{t.toEditTheNamePleaseEnterTheInformationBelow}</p>
                <GenericLabeldTextfield
                  label={t.deviceName}
                  hint={t.enterDeviceName}
                  controller={name}
                  isRequired
                  minLength={4}
                  maxLength={20}
                  emptyMessage={t.nameCannotBeEmpty}
                  minLengthMessage={t.nameCannotBeLessThan4Characters}
                  maxLengthMessage={t.nameCannotBeMoreThan20Characters}
                  onChanged={validateLater}
                />
                {pol > 0 && <p className={styles.heading}>{t.polName}</p>}
                {labelControllers.slice(0, pol).map((c, i) => (
                  <GenericLabeldTextfield
                    key={i}
                    label={`${t.polName} ${i + 1}`}
                    showLabel={false}
                    hint={t.enterName}
                    controller={c}
                    isRequired
                    minLength={2}
                    maxLength={20}
                    emptyMessage={t.nameCannotBeEmpty}
                    minLengthMessage={t.nameCannotBeLessThan2Characters}
                    maxLengthMessage={t.nameCannotBeMoreThan20Characters}
                    onChanged={validateLater}
                  />
                ))}
              </div>
            </CustomForm>
          </div>
          <CustomElevatedButton text={t.submit} isDisabled={!valid} isLoading={loading} onTap={() => void submit()} />
        </div>
      }
    />
  );
}

/** The colour lists a page starts from: copies of the stored ones, or the default word's when none are stored. */
export function startingColors(device: SubDevice): { on: string[]; off: string[] } {
  const r = homeReaders();
  // Null and the empty string both count as nothing stored. The flag serves both lists, so they
  // come from the same source and stored on colours are not mixed with default off colours.
  const stored = device.rgbSetting !== null && device.rgbSetting !== '';
  return {
    on: stored ? [...r.deviceONrgbColors(device)] : MQTTColorExtractor.extractOnColors(GSEnv.rawRGBMessage),
    off: stored ? [...r.deviceOFFrgbColors(device)] : MQTTColorExtractor.extractOffColors(GSEnv.rawRGBMessage),
  };
}

/** The colour page: edits copies of the key colours; the stored ones change only when the device confirms. */
export function SubDeviceRGBEditScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const language = useLanguageCode();
  const d = props.subDevice;
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const busy = useHolderState(stream, (s) => s instanceof SubDeviceSettingStreamLoadingState);
  const [colors, setColors] = useState(() => startingColors(d));
  const [labels, setLabels] = useState<string[]>([]);
  // Runs after the first render and again when the device object or the language changes. Colours
  // then restart from the stored ones, so edits not yet submitted last only while both stay the
  // same. Labels are empty until the first run.
  useEffect(() => {
    setColors(startingColors(d));
    setLabels(subDeviceRGBLabelGenerator({ typeCode: d.type.typeCode, labelList: homeReaders().labelNotifierValue(d) }, language));
  }, [d, language]);

  useHolderListener(stream, (s) => {
    if (s instanceof SubDeviceRGBState) {
      // Runs before the pops, so the update has been requested by the time the opener receives
      // 'success'.
      homeReaders().updateRGB(d);
      nav.pop();
      nav.pop('success');
      ToastService.openToast(t.deviceColorsHaveBeenSetSuccessfully, ToastTypes.success);
    } else if (s instanceof SubDeviceSettingStreamErrorState) {
      // The page stays open with the edited colours, ready for another submit.
      ToastService.openToast(t.operationFailed, ToastTypes.error);
    }
  });

  const replace = (list: 'on' | 'off', i: number, c: string) =>
    setColors((old) => {
      // Copies the list before changing it, so React sees a new reference and the previous state
      // stays intact. replace('on', 1, c) on ['a', 'b'] gives ['a', c] and leaves the off list as
      // it was.
      const next = [...old[list]];
      next[i] = c;
      return { ...old, [list]: next };
    });

  // The default colour dialog reports the off and on lists through separate callbacks. Each uses
  // the updater form and replaces its own list, so the second call does not undo the first.
  return (
    <CustomScaffold
      title={t.editRgb}
      body={
        <div className={styles.page}>
          <RGBSettingBaseScreen
            offColors={colors.off}
            onColors={colors.on}
            labels={labels}
            onOffColorChanged={(i, c) => replace('off', i, c)}
            onOnColorChanged={(i, c) => replace('on', i, c)}
            onDefaultColor={() =>
              void new RGBDefaultColorSetterDialog(
                (off) => setColors((old) => ({ ...old, off })),
                (on) => setColors((old) => ({ ...old, on })),
              ).show()
            }
          />
          <CustomElevatedButton
            text={t.submit}
            isLoading={busy}
            requiresPin={d.setPassword === 1}
            onTap={() => {
              // The event takes the on list before the off list. Both are string arrays, so
              // swapping them would still compile.
              if (!busy) stream.add(new SubDeviceSetRGBEvent(d.serialNumber, colors.on, colors.off));
            }}
          />
        </div>
      }
    />
  );
}

/** The Wi-Fi and upgrade page. */
export function SubDeviceUpgradeScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const deviceBloc = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const deviceState = useHolderState(deviceBloc);
  // Checks isWifi too, so other commands on the same stream bloc do not make the switch look busy.
  const wifiBusy = useHolderState(stream, (s) => s instanceof SubDeviceSettingStreamLoadingState && s.isWifi);
  // Values until a device has loaded: the empty serial blocks the toggle below, and wifi false
  // keeps the update tile disabled.
  const [info, setInfo] = useState({ wifi: false, pin: false, typeCode: 0, serial: '' });
  // Shared by the first load and by pull to refresh. The gateway serial and home id are looked up
  // at the time of the call, so a refresh uses the current ones.
  const load = () =>
    deviceBloc.add(new LoadSubDeviceEvent(currentGatewaySerial(), props.subDevice.serialNumber, currentHomeId(), props.subDevice.count));
  useOnce(load);
  useHolderListener(deviceBloc, (s) => {
    if (s instanceof SubDeviceLoadDeviceState) {
      const d = s.deviceInfo;
      setInfo({ wifi: d.wifiSetting === 1, pin: d.setPassword === 1, typeCode: d.type.typeCode, serial: d.serialNumber });
    }
  });
  useHolderListener(stream, (s) => {
    if (s instanceof ToggleWifiStatusState) {
      // The page shows what the device says it did.
      setInfo((old) => ({ ...old, wifi: s.reply.includes('WIFION') }));
      ToastService.openToast(t.operationSuccessful, ToastTypes.success);
    } else if (s instanceof SubDeviceSettingStreamErrorState) {
      // info is left untouched, so the switch keeps showing the last known value.
      ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    }
  });

  // The initial state counts as loading, so the tiles are not drawn with the placeholder info
  // before the load begins.
  const loadingBody = deviceState instanceof SubDeviceInitState || deviceState instanceof SubDeviceLoadingState;
  const body = loadingBody ? (
    <div className={styles.center}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  ) : (
    <CustomRefreshIndicator
      onRefresh={() => {
        // The promise resolves at once and does not wait for the device. Progress shows through
        // the bloc's loading state, which replaces the tiles with the spinner.
        load();
        return Promise.resolve();
      }}
    >
      <div className={styles.tiles}>
        <SettingOptionTile
          title={t.deviceWifiStatus}
          iconPath="assets/images/icon_wifi_status.svg"
          visible
          disabled={false}
          boxed
          trailing={
            <span style={{ display: 'inline-flex', width: 48, height: 28, alignItems: 'center' }}>
              <CustomSwitch
                value={info.wifi}
                isLoading={wifiBusy}
                requiresPin={info.pin}
                label={t.deviceWifiStatus}
                onChanged={(v) => {
                  // Sends the wanted value without changing info.wifi; the switch moves when the
                  // reply arrives. The serial and type code are those of the loaded device, not of
                  // the prop.
                  if (!wifiBusy && info.serial !== '') stream.add(new ToggleWifiStatusEvent(info.serial, v, info.typeCode));
                }}
              />
            </span>
          }
        />
        <SettingOptionTile
          title={t.updateRequest}
          iconPath="assets/images/icon_upgrade.svg"
          visible
          disabled={!info.wifi}
          boxed
          onTap={() => SubDeviceUpgradeDialog.show(info.serial, info.pin, stream)}
        />
      </div>
    </CustomRefreshIndicator>
  );
  return <CustomScaffold title={t.upgrade} body={<div data-testid="upgrade-page">{body}</div>} />;
}
