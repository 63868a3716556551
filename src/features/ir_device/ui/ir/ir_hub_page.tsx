import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CommonGateway } from '../../../../common/data/gateway/common_gateway';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { themeColor } from '../../../../widgets/colors';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { IrServiceBloc } from '../../bloc/ir_service_bloc';
import { IrStreamBloc } from '../../bloc/ir_stream_bloc';
import { IRDeviceGateway } from '../../data/gateway/ir_device_gateway';
import { IrScreen } from './ir_screen';

export const IR_SETTING_PATH = '/ir/setting';

/** `IrScreen` under the page's own two holders, made on first use and closed with the page. */
export function IrHolders(props: { commandSerial: string; children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={IrServiceBloc} create={() => new IrServiceBloc(sl.get(IRDeviceGateway), sl.get(CommonGateway))}>
      <BlocProvider type={IrStreamBloc} create={() => new IrStreamBloc(sl.get(ImprovedMqttService), props.commandSerial)}>
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}

/** The page of an infrared sub-device of a home: commands go to the home's gateway. */
export function IrSubDevicePage(props: { title: string | null; typeCode: number; serialNumber: string; gatewaySerialNumber: string }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  return (
    <CustomScaffold
      title={props.title !== null && props.title !== '' ? props.title : 'دستگاه IR'}
      action={
        <CircularIconButton
          iconPath="assets/svg/icon_setting.svg"
          colorFilter={themeColor.primaryText}
          label={t.settings}
          onTap={() => void nav.push(IR_SETTING_PATH, { serialNumber: props.serialNumber, typeCode: props.typeCode })}
        />
      }
      body={
        <IrHolders commandSerial={props.gatewaySerialNumber}>
          <IrScreen hubTypeCode={props.typeCode} hubSerialNumber={props.serialNumber} />
        </IrHolders>
      }
    />
  );
}

/** The body of an infrared gadget's page: commands go to the gadget itself. */
export function IrGadgetScreen(props: { typeCode: number; serialNumber: string }): ReactNode {
  return (
    <IrHolders commandSerial={props.serialNumber}>
      <IrScreen hubTypeCode={props.typeCode} hubSerialNumber={props.serialNumber} />
    </IrHolders>
  );
}
