import { DialogService } from '../../../widgets/dialogs/dialog_service';

/**
 * A protected gadget's pin step: its own pin-code dialog (checked by the
 * service against this gadget), then `action` only on "success". The home
 * pin sheet of the kit's dialogs checks the selected home's code instead.
 */
export function gadgetPinThen(serialNumber: string, protectedGadget: boolean, action: () => void): void {
  if (!protectedGadget) {
    action();
    return;
  }
  void DialogService.openGadgetPinCodeDialog(serialNumber).then((r) => {
    if (r === 'success') action();
  });
}
