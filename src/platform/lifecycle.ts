/**
 * Defines how the application follows its foreground state and the back button, with an in-memory
 * version whose `emit` and `back` play the system's part and whose `exitApp` only sets a flag.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** True inside the phone shell, where leaving the application is possible. */
  readonly isNative: boolean;
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** The phone's back button; returns an unsubscribe function. */
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

export class MemoryLifecycle implements LifecyclePort {
  isNative = false;
  exited = false;
  /**
   * A set holds a function once, so subscribing it twice gives one call per event and the first
   * unsubscribe ends it.
   */
  private readonly stateListeners = new Set<(s: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exited = true;
  }
  /** Test helper. */
  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener may unsubscribe or add others during the call without
    // changing this round.
    for (const l of [...this.stateListeners]) l(state);
  }
  back(): void {
    for (const l of [...this.backListeners]) l();
  }
}
