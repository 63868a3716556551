import type { ReactNode } from 'react';
import { IrGadgetScreen } from '../../ir_device/ir_device_module';
import { holds, type GadgetKind, type KindScreenProps } from './gadget_kind';

/** The infrared hub: its screen and words belong to the infrared feature. */
export const IR_CODES = [12, 40] as const;
export const isIrDevice = holds(IR_CODES);

/** On the gadget's own serial; the infrared page loads its own code. */
function IrScreen(props: KindScreenProps): ReactNode {
  return <IrGadgetScreen typeCode={props.code} serialNumber={props.gadget.serialNumber} />;
}

export const irDeviceKind: GadgetKind = {
  route: 'ir-device',
  codes: IR_CODES,
  is: isIrDevice,
  registrable: [40],
  rgb: [],
  instant: [],
  settings: { onlyCommon: [12, 40] },
  screen: { frame: 'wrapper', Screen: IrScreen, preload: () => {} },
};
