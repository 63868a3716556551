import { useEffect, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { GoRouterNavigation } from '../../../util/extensions/context_extension';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import {
  GadgetTypeServiceBloc,
  GadgetTypeServiceErrorState,
  GadgetTypeServiceInitState,
  GadgetTypeServiceLoadingState,
  GadgetTypeServiceResponseState,
  GetGadgetEvent,
} from '../bloc/gadget_type_service_bloc';
import { GadgetTypeStreamBloc } from '../bloc/gadget_type_stream_bloc';
import { IrGadgetScreen } from '../../ir_device/ir_device_module';
import type { Gadget } from '../data/models/gadget';
import { GadgetScreenParams, GadgetSettingScreenParams } from '../utils/gadget_route_params';
import { GadgetRouterNew } from '../utils/gadget_router';
import { GadgetTypeCode } from '../utils/gadget_type_code';
import {
  GadgetDoorScreen,
  GadgetOutletScreen,
  GadgetThermostatScreen,
  GadgetToiletScreen,
} from './gadget_appliance_screens';
import {
  GadgetCoolerScreen,
  GadgetCurtainScreen,
  GadgetElevatorScreen,
  GadgetGarageScreen,
  GadgetLightKeyWdidget,
} from './gadget_kind_screens';
import { GadgetRelayScreen } from './gadget_relay_screen';
import { errorToast } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';

const SETTING_ROUTE = '/gadgets/device/setting';

function NotIncludedBody(): ReactNode {
  useEffect(() => GadgetRouterNew.notIncluded(), []);
  return null;
}

/** The kind's screen for a code; the first matching kind decides. */
export function _createScreen(gadget: Gadget, code: number, status: string): ReactNode {
  const c = GadgetTypeCode;
  if (c.isLightDevice(code)) return <GadgetLightKeyWdidget gadget={gadget} status={status} />;
  if (c.isCurtainDevice(code)) return <GadgetCurtainScreen status={status} />;
  if (c.isOutletDevice(code)) return <GadgetOutletScreen gadget={gadget} />;
  if (c.isDoorLockDevice(code)) return <GadgetDoorScreen status={status} />;
  if (c.isElevatorDevice(code)) return <GadgetElevatorScreen status={status} />;
  if (c.isGarageDevice(code)) return <GadgetGarageScreen status={status} />;
  if (c.isToiletDevice(code)) return <GadgetToiletScreen gadget={gadget} status={status} />;
  if (c.isThermostatDevice(code)) return <GadgetThermostatScreen />;
  // The infrared hub's screen belongs to the infrared feature, on the gadget's own serial.
  if (c.isIrDevice(code)) return <IrGadgetScreen typeCode={code} serialNumber={gadget.serialNumber} />;
  if (c.isCoolerDevice(code)) return <GadgetCoolerScreen gadget={gadget} />;
  return <NotIncludedBody />;
}

function LoadingPage(): ReactNode {
  return (
    <CustomScaffold
      title=""
      body={
        <div className={styles.center}>
          <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
        </div>
      }
    />
  );
}

function openSettings(gadget: Gadget, again: () => void): void {
  void GoRouterNavigation.pushWithResult(SETTING_ROUTE, {
    extra: new GadgetSettingScreenParams(gadget),
    onResult: (r) => {
      if (r !== null && r !== undefined) again();
    },
  });
}

/** Loads the gadget's last status, then shows its kind's screen under the title bar. */
export function GadgetWrapper(props: { serialNumber: string; builder: (gadget: Gadget, status: string) => ReactNode }): ReactNode {
  const l10n = useL10n();
  const service = useBloc(GadgetTypeServiceBloc);
  const state = useHolderState(service);
  const [loaded, setLoaded] = useState<{ gadget: Gadget; status: string } | null>(null);
  const [version, setVersion] = useState(0);
  const load = () => service.add(new GetGadgetEvent(props.serialNumber));
  useEffect(() => {
    service.add(new GetGadgetEvent(props.serialNumber));
  }, [service, props.serialNumber]);
  useHolderListener(service, (s) => {
    if (s instanceof GadgetTypeServiceResponseState) {
      setLoaded({ gadget: s.gadget, status: s.gadgetStatus });
      setVersion((v) => v + 1);
    } else if (s instanceof GadgetTypeServiceErrorState) errorToast(currentL10n().anErrorOccurredWhileFetchingData);
  });
  if (state instanceof GadgetTypeServiceInitState || state instanceof GadgetTypeServiceLoadingState) return <LoadingPage />;
  if (loaded) {
    return (
      <CustomScaffold
        title={loaded.gadget.name}
        action={
          <CircularIconButton
            iconPath="assets/svg/icon_setting.svg"
            onTap={() => openSettings(loaded.gadget, load)}
            label={l10n.settings}
          />
        }
        body={<div key={version} style={{ height: '100%' }}>{props.builder(loaded.gadget, loaded.status)}</div>}
      />
    );
  }
  if (state instanceof GadgetTypeServiceErrorState) {
    return (
      <CustomScaffold
        title=""
        body={<CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={state.message} buttonText={l10n.tryAgain} onTap={load} />}
      />
    );
  }
  return <LoadingPage />;
}

/** The page of one gadget: its own stream holder (closed with the page), then the relay screen or the wrapper. */
export function GadgetDevicePage(props: { params: GadgetScreenParams }): ReactNode {
  const { gadget } = props.params;
  const code = gadget.typeCode;
  return (
    <BlocProvider type={GadgetTypeStreamBloc} create={() => new GadgetTypeStreamBloc(sl.get(ImprovedMqttService), gadget.serialNumber)}>
      {GadgetTypeCode.isRelayDevice(code) ? (
        <RelayPage gadget={gadget} />
      ) : (
        <GadgetWrapper serialNumber={gadget.serialNumber} builder={(g, status) => _createScreen(g, code, status)} />
      )}
    </BlocProvider>
  );
}

function RelayPage(props: { gadget: Gadget }): ReactNode {
  return <GadgetRelayScreen gadget={props.gadget} onSettings={() => openSettings(props.gadget, () => {})} />;
}
