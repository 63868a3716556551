/** Taps closer than this to the last accepted one are ignored. */
export const TAP_GUARD_MS = 300;

/**
 * Double-tap guard of the main button: a tap is accepted unless one was
 * accepted before and at most 299 whole milliseconds have passed since.
 */
export class TapGuard {
  private last: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when the tap counts; an accepted tap becomes the new reference. */
  accept(): boolean {
    const t = this.now();
    if (this.last !== null && Math.floor(t - this.last) < TAP_GUARD_MS) return false;
    this.last = t;
    return true;
  }
}
