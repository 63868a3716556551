import { recoveryText } from '../core/l10n/recovery_texts';
import { logger } from '../util/logger';
import { ToastService, ToastTypes } from './toast/toast_service';

/**
 * The pin step of the kit's buttons, switch and stock dialogs: opens the home
 * pin-code sheet (without an action of its own, so the sheet checks the code
 * against the selected home) and tells whether it returned a code. When the
 * sheet's code cannot be downloaded the step says so and does not pass; the
 * next tap downloads again.
 */
export async function passPinStep(): Promise<boolean> {
  let sheet: typeof import('../common/widgets/pin_code/pincode_bottom_sheet');
  try {
    sheet = await import('../common/widgets/pin_code/pincode_bottom_sheet');
  } catch (e) {
    logger.warn('Pin-code sheet could not be loaded:', e instanceof Error ? e.message : e);
    ToastService.openToast(recoveryText('codeNotLoaded'), ToastTypes.error);
    return false;
  }
  const code = await sheet.pincodeBottomSheet();
  return code !== null;
}
