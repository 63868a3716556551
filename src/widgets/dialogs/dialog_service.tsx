import type { ReactNode } from 'react';
import { overlays } from '../overlay/overlay_manager';

type GadgetPinDialogBuilder = (serialNumber: string) => ReactNode;
let gadgetPinDialog: GadgetPinDialogBuilder | null = null;

interface OpenDialogOptions {
  /** Spelled as the callers know it; a barrier tap closes the dialog only when true. */
  isDimissible?: boolean;
  /** Accessible name when the dialog has no heading of its own. */
  label?: string;
  /** Dims the page under the dialog, for a dialog that stays up over a busy page. */
  dimmed?: boolean;
}

const DIMMED = 'rgba(0, 0, 0, 0.2)';

export const DialogService = {
  /** Shows a view as a dialog; completes with the value it is closed with (null when dismissed). */
  openDialog<T = unknown>(view: ReactNode, opts: OpenDialogOptions = {}): Promise<T | null> {
    return overlays.open<T>(() => view, {
      kind: 'dialog',
      dismissible: opts.isDimissible ?? true,
      barrierColor: opts.dimmed === true ? DIMMED : 'transparent',
      label: opts.label,
    }).result;
  },

  /** The gadgets area hands in its pin-code dialog at start-up. */
  setGadgetPinCodeDialog(builder: GadgetPinDialogBuilder): void {
    gadgetPinDialog = builder;
  },

  /** Completes with "success" when the gadget's code was accepted, null otherwise. */
  openGadgetPinCodeDialog(serialNumber: string): Promise<string | null> {
    const build = gadgetPinDialog;
    if (!build) return Promise.resolve(null);
    return overlays.open<string>(() => build(serialNumber), {
      kind: 'dialog',
      dismissible: true,
      barrierColor: DIMMED,
    }).result;
  },
};
