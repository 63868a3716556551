export enum ToastTypes {
  success = 'success',
  warning = 'warning',
  info = 'info',
  error = 'error',
}

export interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly type: ToastTypes;
  readonly durationMs: number;
}

/**
 * The messenger's queue: one toast visible at a time, later ones wait behind
 * it; none is merged or dropped. The visible one leaves when its time is up
 * or when it is hidden.
 */
export class ToastQueue {
  private readonly waiting: ToastItem[] = [];
  private visible: ToastItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ToastItem | null {
    return this.visible;
  }

  get pending(): readonly ToastItem[] {
    return this.waiting;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(message: string, type: ToastTypes, durationMs: number): ToastItem {
    const item: ToastItem = { id: this.nextId++, message, type, durationMs };
    this.waiting.push(item);
    if (!this.visible) this.advance();
    return item;
  }

  /** Hides the visible toast at once; the next one in the queue follows. */
  hideCurrent(): void {
    if (!this.visible) return;
    this.advance();
  }

  /** Drops everything (the messenger went away). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.visible = null;
    this.emit();
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.visible = this.waiting.shift() ?? null;
    const shown = this.visible;
    if (shown) {
      this.timer = setTimeout(() => {
        if (this.visible === shown) this.advance();
      }, shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
