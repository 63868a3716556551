import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { HomeGateway } from '../../../common/home_detail/home_gateway';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { IrHubBody } from '../../ir_device/ir_device_module';
import { SubDeviceSettingServiceBloc } from '../bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceBloc } from '../bloc/sub_device_bloc';
import { SubDeviceSettingGateway } from '../data/setting/sub_device_setting_gateway';
import type { SubDeviceScreenParams } from '../sub_device_params';
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import {
  RemoteKeyScreen,
  SubDeviceCoolerScreen,
  SubDeviceOutletScreen,
  SubDeviceThermostatKeyScreen,
  ToiletKeyScreen,
} from './appliance_screens';
import { SubDeviceLightKeyScreenNew } from './light_key_screen';
import {
  DoorLockScreen,
  GasValveScreen,
  SubDeviceCurtainKeyScreen,
  SubDeviceElevatorKeyScreen,
  SubDeviceGarageKeyScreen,
  WaterValveScreen,
} from './motion_screens';
import { RelayScreen } from './relay/relay_screen';
import { ScenarioKeyScreen } from './scenario_key/scenario_key_screen';
import { scenarioStream } from './scenario_stream';
import { SubDeviceWrapper } from './sub_device_wrapper';

export const IR_SETTING_PATH = '/ir/setting';
export const IR_DEFAULT_TITLE = 'دستگاه IR';

/** The settings page argument of an infrared hub. */
export class IRSettingScreenParams {
  constructor(
    readonly title: string,
    readonly serialNumber: string,
  ) {}
}

/** The key screen of the params' type code (not the loaded record's). */
export function _createScreenWidgetForLoadedDevice(params: SubDeviceScreenParams, device: SubDevice, message: string): ReactNode {
  const c = params.typeCode;
  const gw = params.gatewaySerial;
  if (T.isLightDevice(c)) return <SubDeviceLightKeyScreenNew device={device} message={message} gatewaySerial={gw} />;
  if (T.isCoolerDevice(c)) return <SubDeviceCoolerScreen serialNumber={params.serialNumber} gatewaySerial={gw} device={device} />;
  if (T.isCurtainDevice(c)) return <SubDeviceCurtainKeyScreen device={device} message={message} />;
  if (T.isThermostatDevice(c)) return <SubDeviceThermostatKeyScreen device={device} />;
  if (T.isElevatorDevice(c)) return <SubDeviceElevatorKeyScreen device={device} />;
  if (T.isGarageDevice(c)) return <SubDeviceGarageKeyScreen device={device} message={message} />;
  if (T.isToiletDevice(c)) return <ToiletKeyScreen device={device} message={message} gatewaySerial={gw} />;
  if (T.isOutletDevice(c)) return <SubDeviceOutletScreen device={device} message={message} />;
  if (T.isDoorLockDevice(c)) return <DoorLockScreen device={device} message={message} />;
  if (T.isScenarioDevice(c)) {
    const { ScenarioStreamBloc } = scenarioStream();
    return (
      <BlocProvider type={ScenarioStreamBloc} create={() => new ScenarioStreamBloc(sl.get(ImprovedMqttService), gw)}>
        <ScenarioKeyScreen device={device} />
      </BlocProvider>
    );
  }
  if (T.isRelayDevice(c))
    return (
      <BlocProvider type={SubDeviceSettingServiceBloc} create={() => new SubDeviceSettingServiceBloc(sl.get(SubDeviceSettingGateway))}>
        <RelayScreen subDevice={device} />
      </BlocProvider>
    );
  if (T.isRemoteDevice(c)) return <RemoteKeyScreen device={device} message={message} />;
  if (c === 48) return <GasValveScreen device={device} message={message} />;
  if (c === 47) return <WaterValveScreen device={device} message={message} />;
  ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
  return null;
}

function IrPage(props: { params: SubDeviceScreenParams }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const title = props.params.title ?? IR_DEFAULT_TITLE;
  return (
    <CustomScaffold
      title={title}
      action={
        <CircularIconButton
          iconPath="assets/svg/icon_setting.svg"
          label={t.settings}
          onTap={() => void nav.push(IR_SETTING_PATH, new IRSettingScreenParams(title, props.params.serialNumber))}
        />
      }
      body={<IrHubBody hubTypeCode={props.params.typeCode} hubSerialNumber={props.params.serialNumber} commandSerial={props.params.gatewaySerial} />}
    />
  );
}

/** The device page: the infrared page for infrared hubs, else the wrapper under the page's own holder. */
export function SubDevicePage(props: { params: SubDeviceScreenParams }): ReactNode {
  const p = props.params;
  if (T.isIrDevice(p.typeCode)) return <IrPage params={p} />;
  return (
    <BlocProvider
      type={SubDeviceBloc}
      create={() => new SubDeviceBloc(sl.get(HomeGateway), sl.get(ImprovedMqttService), p.gatewaySerial, p.serialNumber, String(p.count))}
    >
      <SubDeviceWrapper
        builder={(device, message) => _createScreenWidgetForLoadedDevice(p, device, message)}
        homeId={p.homeId}
        count={p.count}
        serialNumber={p.serialNumber}
        gatewaySerial={p.gatewaySerial}
      />
    </BlocProvider>
  );
}
