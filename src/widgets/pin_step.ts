/**
 * The pin step of the kit's buttons, switch and stock dialogs: opens the home
 * pin-code sheet (without an action of its own, so the sheet checks the code
 * against the selected home) and tells whether it returned a code.
 */
export async function passPinStep(): Promise<boolean> {
  const { pincodeBottomSheet } = await import('../common/widgets/pin_code/pincode_bottom_sheet');
  const code = await pincodeBottomSheet();
  return code !== null;
}
