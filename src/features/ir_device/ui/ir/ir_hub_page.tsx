import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { CommonGateway } from '../../../../common/data/gateway/common_gateway';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { IrServiceBloc } from '../../bloc/ir_service_bloc';
import { IrStreamBloc } from '../../bloc/ir_stream_bloc';
import { IRDeviceGateway } from '../../data/gateway/ir_device_gateway';
import { IrScreen } from './ir_screen';

/** `IrScreen` under the page's own two holders, made on first use and closed with the page. */
function IrHolders(props: { commandSerial: string; children: ReactNode }): ReactNode {
  return (
    <BlocProvider
      type={IrServiceBloc}
      create={() => new IrServiceBloc(sl.get(IRDeviceGateway), sl.get(CommonGateway))}
    >
      <BlocProvider
        type={IrStreamBloc}
        create={() => new IrStreamBloc(sl.get(ImprovedMqttService), props.commandSerial)}
      >
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}

/** The body of an infrared sub-device's page: commands go to the home's gateway. */
export function IrHubBody(props: {
  hubTypeCode: number;
  hubSerialNumber: string;
  commandSerial: string;
}): ReactNode {
  return (
    <IrHolders commandSerial={props.commandSerial}>
      <IrScreen hubTypeCode={props.hubTypeCode} hubSerialNumber={props.hubSerialNumber} />
    </IrHolders>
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
