import { createElement } from 'react';
import { DialogService } from '../../widgets/dialogs/dialog_service';
import { GadgetPinCodeDialog } from './widgets/gadget_pin_code_dialog';

/** Hands the gadget pin-code dialog to the dialog service. */
export function installGadgetPinCodeDialog(): void {
  DialogService.setGadgetPinCodeDialog((serialNumber) => createElement(GadgetPinCodeDialog, { serialNumber }));
}
