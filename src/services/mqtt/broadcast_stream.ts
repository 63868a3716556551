/** A listener's hold on a stream; `cancel` stops further deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A stream many listeners may attach to; each hears only what comes after it attached. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  handlers: StreamHandlers;
}

/** The source side of a `BroadcastStream`; deliveries are synchronous. */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, handlers = {}) => {
      const l: Listener<T> = { onData, handlers };
      if (this.closed) {
        handlers.onDone?.();
        return { cancel: () => {} };
      }
      this.listeners.add(l);
      return { cancel: () => this.listeners.delete(l) };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l.onData(value);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) if (this.listeners.has(l)) l.handlers.onError?.(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) l.handlers.onDone?.();
  }
}
