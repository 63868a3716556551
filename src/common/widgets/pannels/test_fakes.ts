import type { KeyHandleLike, SlideKnob } from './panel_handles';

/** A slide that records where it was put and its flags. */
export class FakeSlide implements SlideKnob {
  side: 'left' | 'right' | 'middle' = 'middle';
  loading = false;
  locked = false;
  disposed = false;
  setLeft(): void {
    this.side = 'left';
  }
  setRight(): void {
    this.side = 'right';
  }
  showLoading(): void {
    this.loading = true;
  }
  hideLoading(): void {
    this.loading = false;
  }
  lockButton(): void {
    this.locked = true;
  }
  unlockButton(): void {
    this.locked = false;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** A key on screen that records what its owner set. */
export class FakeKey {
  value = false;
  loading = true;
  updateValueWithoutTrigger(v: boolean): void {
    this.value = v;
    this.loading = false;
  }
  turnOffLoading(): void {
    this.loading = false;
  }
}

export function fakeKeys(n: number): { keys: FakeKey[]; handles: KeyHandleLike[] } {
  const keys = Array.from({ length: n }, () => new FakeKey());
  return { keys, handles: keys.map((k) => ({ current: k })) };
}
