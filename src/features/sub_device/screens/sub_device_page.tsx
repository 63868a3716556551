/*
 * Chooses the page for one sub-device by the type code in its route params. An infrared hub gets a
 * scaffold around the hub body with a settings button; other codes get a bloc made for this page
 * and a wrapper that loads the device. Once the wrapper holds a record, it calls back into the
 * builder here, which looks up the matching key screen.
 */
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
import { SubDeviceBloc } from '../bloc/sub_device_bloc';
import type { SubDeviceScreenParams } from '../sub_device_params';
import { irHub } from '../kinds/ir_hub';
import { kindOf } from '../kinds/kinds';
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

/** The key screen of the params' type code (not the loaded record's); the page's loader has loaded its code. */
export function _createScreenWidgetForLoadedDevice(params: SubDeviceScreenParams, device: SubDevice, message: string): ReactNode {
  const keyScreen = kindOf(params.typeCode)?.keyScreen;
  if (keyScreen) {
    // The builder runs inside the wrapper's render and cannot wait for a load, so a key screen
    // that is not ready yet throws.
    const build = keyScreen.loaded();
    if (!build) throw new Error('The key screen is not loaded');
    return build({ params, device, message });
  }
  // Reached for an unknown type code and for a kind without a key screen. Returning null leaves
  // the wrapper's title and settings button up, with an empty body.
  ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
  return null;
}

function IrPage(props: { params: SubDeviceScreenParams }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  // Only a null or undefined title falls back; an empty string is kept. The settings params
  // receive the same resulting title.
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
  // Decided before the provider below, so no SubDeviceBloc is created for an infrared hub.
  if (irHub.is(p.typeCode)) return <IrPage params={p} />;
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
