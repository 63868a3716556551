/*
 * Contains the four pages that edit numeric device values: instant times, toilet fan and spray,
 * voltage protection and voltage calibration. All of them run on useValuePage, which loads the
 * device through the device holder, sends commands through the setting stream and reloads after a
 * success, and on ValuePage, which picks between error, spinner and form. Each page keeps its
 * edits in a ref that is filled from every loaded device and read at submit. A load must therefore
 * fill the ref before the panel is drawn again, which the shared hook takes care of.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { InstantSettingBaseScreen } from '../../../../common/widgets/instant/instant_setting_base_screen';
import {
  FanSpraySettingPanel,
  VoltageCalibrationPanel,
  VoltageProtectorPanel,
} from '../../../../common/widgets/pannels/setting_panels';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  SubDeviceFanSpraySettingEvent,
  SubDeviceFanSprayState,
  SubDeviceInstantSettingEvent,
  SubDeviceInstantSettingState,
  SubDeviceSettingStreamBloc,
  SubDeviceSettingStreamErrorState,
  SubDeviceSettingStreamLoadingState,
  SubDeviceVoltageCalibrationEvent,
  SubDeviceVoltageCalibrationState,
  SubDeviceVoltageProtectorSettingEvent,
  SubDeviceVoltageProtectState,
  type SubDeviceSettingStreamEvent,
  type SubDeviceSettingStreamState,
} from '../../bloc/setting/sub_device_setting_stream_bloc';
import {
  LoadSubDeviceEvent,
  SubDeviceBloc,
  SubDeviceErrorState,
  SubDeviceInitState,
  SubDeviceLoadDeviceState,
  SubDeviceLoadingState,
  type SubDeviceState,
} from '../../bloc/sub_device_bloc';
import { SubDeviceTypeCode as T } from '../../../../common/device_kinds/sub_device_type_code';
import { homeReaders } from '../home_readers';
import { useOnce } from '../../../../hooks/use_once';
import { protectorProblem } from './sub_device_setting_rules';
import { currentGatewaySerial, currentHomeId } from './sub_device_setting_screen';
import { settingText } from './sub_device_setting_texts';
import styles from './setting.module.css';

/**
 * Describes a class by its instances alone, whatever its constructor takes, so each page can pass
 * its own result class for the instanceof test.
 */
type ResultClass = abstract new (...a: never[]) => SubDeviceSettingStreamState;
/**
 * The device holder also carries states that have nothing to do with loading, such as PIN or
 * string responses. They are filtered out so that they cannot replace what the page shows.
 */
const isLoadState = (s: SubDeviceState) =>
  s instanceof SubDeviceLoadDeviceState || s instanceof SubDeviceLoadingState || s instanceof SubDeviceInitState || s instanceof SubDeviceErrorState;

/**
 * The flow the four value pages share: reload the device on open, follow its
 * load states, read the values from each loaded copy, send one command and
 * answer its result.
 */
function useValuePage(subDevice: SubDevice, result: ResultClass, read: (d: SubDevice) => void) {
  const t = useL10n();
  const deviceBloc = useBloc(SubDeviceBloc);
  const stream = useBloc(SubDeviceSettingStreamBloc);
  const streamState = useHolderState(stream);
  // If the holder last held an unrelated state, the page starts from the initial state and shows a
  // spinner until the load reports back.
  const [body, setBody] = useState<SubDeviceState>(() => (isLoadState(deviceBloc.state) ? deviceBloc.state : new SubDeviceInitState()));
  const [device, setDevice] = useState(subDevice);
  // Each load draws the panels anew, so they start from the loaded values.
  const [generation, setGeneration] = useState(0);
  // The read callback is a new function on each render. The ref lets the listener call the latest
  // one without depending on when it was subscribed.
  const readRef = useRef(read);
  readRef.current = read;
  // Serves three purposes: the first load, the refresh after a successful command and the retry on
  // the error view.
  const load = () => deviceBloc.add(new LoadSubDeviceEvent(currentGatewaySerial(), subDevice.serialNumber, currentHomeId(), subDevice.count));
  useOnce(load);
  useHolderListener(deviceBloc, (s) => {
    if (!isLoadState(s)) return;
    if (s instanceof SubDeviceLoadDeviceState) {
      // The values go into the page's ref first, because the new generation remounts the panel,
      // which takes its starting values from that ref. Changing a ref causes no redraw; the state
      // updates that follow do.
      readRef.current(s.deviceInfo);
      setDevice(s.deviceInfo);
      setGeneration((g) => g + 1);
    }
    setBody(s);
  });
  useHolderListener(stream, (s) => {
    // The stream is shared by the setting pages, so just the result class given by this page
    // counts as its answer. The reload then shows what the device data holds after the command,
    // which replaces the values typed in.
    if ((s as object) instanceof result) {
      load();
      ToastService.openToast(t.theDeviceHasBeenSetSuccessfully, ToastTypes.success);
    } else if (s instanceof SubDeviceSettingStreamErrorState) {
      // There is no reload on an error, so the entered values stay in place and can be submitted
      // again.
      ToastService.openToast(t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    }
  });
  const busy = streamState instanceof SubDeviceSettingStreamLoadingState;
  const send = (e: SubDeviceSettingStreamEvent) => {
    // A submit during a running command is dropped and not queued.
    if (!busy) stream.add(e);
  };
  return { t, body, device, generation, busy, send, load };
}

/**
 * Draws the frame the value pages share. The submit button takes its PIN requirement from the
 * latest loaded device, so a PIN switched on or off since opening is respected after the load.
 */
function ValuePage(props: {
  title: string;
  page: ReturnType<typeof useValuePage>;
  panel: ReactNode;
  /**
   * Chooses between the two form styles; the voltage pages pass false.
   */
  gap: boolean;
  onSubmit: () => void;
}): ReactNode {
  const { t, body, device, busy, load } = props.page;
  let content: ReactNode;
  // Tapping the error view runs the same load again, which leads back through the loading state to
  // the form.
  if (body instanceof SubDeviceErrorState) {
    content = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={body.message} onTap={load} />;
  } else if (body instanceof SubDeviceInitState || body instanceof SubDeviceLoadingState) {
    content = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else {
    // The hook lets in four kinds of state and three are handled above, so this branch means a
    // loaded device.
    content = (
      <div className={props.gap ? styles.form : styles.formTight}>
        {props.panel}
        <CustomElevatedButton text={t.submit} isLoading={busy} requiresPin={device.setPassword === 1} onTap={props.onSubmit} />
      </div>
    );
  }
  return <CustomScaffold title={props.title} body={<div data-testid="value-page">{content}</div>} />;
}

export function SubDeviceInstantSettingScreen(props: { serialNumber: string; subDevice: SubDevice }): ReactNode {
  // The type code comes from the device passed in, and the choice between one and two times is
  // fixed on the first render.
  const code = props.subDevice.type.typeCode;
  // Elevators and outlets take one time only.
  const [single] = useState(() => T.isElevatorDevice(code) || T.isOutletDevice(code));
  // Held in a ref, so typing does not redraw the page; the panel callbacks write here and submit
  // reads from here.
  const values = useRef({ open: 0, close: 0 });
  const page = useValuePage(props.subDevice, SubDeviceInstantSettingState, (d) => {
    values.current = { open: homeReaders().openTime(d), close: homeReaders().closeTime(d) };
  });
  const { t } = page;
  // An elevator or an outlet gets its own wording for the one time it takes; other types use the
  // opening text beside a closing field.
  const openingTitle = T.isElevatorDevice(code) ? t.callElevator : T.isOutletDevice(code) ? t.instant : t.open;
  // For a single-time device the closing time is sent as 0, whatever was loaded. With 5 and 3 in
  // the ref, an outlet sends 5, 0 and true, while a two-time device sends 5, 3 and false.
  return (
    <ValuePage
      title={t.instantSetting}
      page={page}
      gap
      panel={
        <InstantSettingBaseScreen
          key={page.generation}
          openingTime={values.current.open}
          closingTime={values.current.close}
          showClosingTime={!single}
          openingTitle={openingTitle}
          openingSubtitle={t.theDurationIsInSeconds}
          closingTitle={t.close}
          closingSubtitle={t.theDurationIsInSeconds}
          onOpeningTimeChanged={(v) => (values.current.open = v)}
          onClosingTimeChanged={(v) => (values.current.close = v)}
        />
      }
      onSubmit={() =>
        page.send(new SubDeviceInstantSettingEvent(props.serialNumber, values.current.open, single ? 0 : values.current.close, single))
      }
    />
  );
}

export function SubDeviceFanSpraySettingScreen(props: { serialNumber: string; subDevice: SubDevice }): ReactNode {
  // These zeros are placeholders until the first loaded device replaces all three values together.
  const values = useRef({ fan: 0, spray: 0, auto: false });
  const page = useValuePage(props.subDevice, SubDeviceFanSprayState, (d) => {
    const r = homeReaders();
    values.current = { fan: r.wcFan(d), spray: r.wcSpray(d), auto: r.wcAuto(d) };
  });
  // Submit sends fan, spray and auto together, so a value the user left alone goes out as it was
  // loaded.
  return (
    <ValuePage
      title={page.t.instantSetting}
      page={page}
      gap
      panel={
        <FanSpraySettingPanel
          key={page.generation}
          fanTime={values.current.fan}
          sprayTime={values.current.spray}
          isOnAuto={values.current.auto}
          onFanTimeChanged={(v) => (values.current.fan = v)}
          onSprayTimeChanged={(v) => (values.current.spray = v)}
          onAutoChanged={(v) => (values.current.auto = v)}
        />
      }
      onSubmit={() => page.send(new SubDeviceFanSpraySettingEvent(props.serialNumber, values.current.fan, values.current.spray, values.current.auto))}
    />
  );
}

export function SubDeviceVoltageProtector(props: { serialNumber: string; subDevice: SubDevice }): ReactNode {
  // Null means that a value is not set, which has to stay distinct from 0: the submit check
  // refuses null but accepts 0.
  const values = useRef<{ min: number | null; max: number | null; delay: number | null; active: boolean }>({
    min: null,
    max: null,
    delay: null,
    active: false,
  });
  const page = useValuePage(props.subDevice, SubDeviceVoltageProtectState, (d) => {
    const r = homeReaders();
    // The reader tells whether the protection is off, and the page stores the opposite, so active
    // is true when it is on.
    values.current = { min: r.voltMin(d), max: r.voltMax(d), delay: r.voltDelay(d), active: !r.isVoltSettingDeactive(d) };
  });
  const v = values.current;
  return (
    <ValuePage
      title={page.t.voltageProtector}
      page={page}
      gap={false}
      panel={
        <VoltageProtectorPanel
          key={page.generation}
          minVoltage={v.min ?? undefined}
          maxVoltage={v.max ?? undefined}
          voltDelay={v.delay ?? undefined}
          isVoltSettingDeactive={v.active}
          onMinVoltage={(x) => (values.current.min = x)}
          onMaxVoltage={(x) => (values.current.max = x)}
          onVoltDelay={(x) => (values.current.delay = x)}
          onSwitch={(on) => (values.current.active = on)}
        />
      }
      onSubmit={() => {
        // Read again at the tap, because a load puts a new object into the ref and the one
        // captured during an earlier render could be stale.
        const c = values.current;
        // With protection on, limits of 241 and 240 give the minimum-above-maximum warning, and
        // the return keeps the command from being sent.
        const problem = protectorProblem(c.active, c.min, c.max, c.delay);
        if (problem) {
          ToastService.openToast(settingText(problem), ToastTypes.warning);
          return;
        }
        // The zero defaults take effect just when protection is off, since missing values were
        // refused above for the active case. Switched off with nothing set, the command carries 0,
        // 0, 0 and false.
        page.send(new SubDeviceVoltageProtectorSettingEvent(props.serialNumber, c.min ?? 0, c.max ?? 0, c.delay ?? 0, c.active));
      }}
    />
  );
}

export function SubDeviceVoltageCalibration(props: { serialNumber: string; subDevice: SubDevice }): ReactNode {
  // Stays null until a load or the user supplies a voltage, and the panel then gets undefined in
  // place of null.
  const value = useRef<number | null>(null);
  const page = useValuePage(props.subDevice, SubDeviceVoltageCalibrationState, (d) => {
    value.current = homeReaders().calibrateVolt(d);
  });
  return (
    <ValuePage
      title={page.t.voltageCalibration}
      page={page}
      gap={false}
      panel={<VoltageCalibrationPanel key={page.generation} voltage={value.current ?? undefined} onChanged={(x) => (value.current = x)} />}
      onSubmit={() => {
        // The test is for null and not for a falsy value, so a voltage of 0 would still be sent.
        if (value.current === null) {
          ToastService.openToast(settingText('setCalibration'), ToastTypes.warning);
          return;
        }
        page.send(new SubDeviceVoltageCalibrationEvent(props.serialNumber, value.current));
      }}
    />
  );
}
