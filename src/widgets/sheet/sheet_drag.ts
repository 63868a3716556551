/** A downward drag past this share of the sheet's height, or a fast flick, closes it. */
const CLOSE_SHARE = 0.35;
const FLICK_PX_PER_MS = 0.7;

/** Whether a released drag closes the sheet (dy downwards in pixels, velocity in px/ms). */
export function dragCloses(dy: number, velocity: number, sheetHeight: number): boolean {
  if (dy <= 0) return false;
  return dy > sheetHeight * CLOSE_SHARE || velocity > FLICK_PX_PER_MS;
}

/** The draggable sheet's opening height as a share of the screen, kept within [0.3, max]. */
export function sheetFraction(initial: number, max: number): number {
  const hi = Math.max(0.3, max);
  return Math.min(hi, Math.max(0.3, initial));
}
