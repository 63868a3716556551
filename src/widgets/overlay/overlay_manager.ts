import type { ReactNode } from 'react';

interface OverlayOptions {
  /** Closed by a tap on the barrier, Escape and the back action. */
  dismissible: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  kind: 'dialog' | 'sheet';
  /** Accessible name of the dialog when it has no visible heading. */
  label?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly options: OverlayOptions;
  readonly close: (value?: unknown) => void;
}

/**
 * The stack of dialogs and sheets above the pages. Every surface opened here
 * completes with the value it is closed with, or null when dismissed.
 */
class OverlayManager {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;

  get list(): readonly OverlayEntry[] {
    return this.entries;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A host registers while mounted. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  open<T>(render: () => ReactNode, options: OverlayOptions): { id: number; result: Promise<T | null> } {
    const id = this.nextId++;
    let resolve!: (v: T | null) => void;
    const result = new Promise<T | null>((r) => (resolve = r));
    const entry: OverlayEntry = {
      id,
      render,
      options,
      close: (value?: unknown) => {
        if (!this.entries.includes(entry)) return;
        this.entries = this.entries.filter((e) => e !== entry);
        this.emit();
        resolve((value ?? null) as T | null);
      },
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return { id, result };
  }

  close(id: number, value?: unknown): void {
    this.entries.find((e) => e.id === id)?.close(value);
  }

  /** The back action: closes the top surface when it is dismissible. True when something was on top. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.options.dismissible) top.close(null);
    return true;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const overlays = new OverlayManager();

/**
 * For the phone's back button: closes the top dismissible dialog or sheet.
 * Returns true when a surface was open (the page must then not go back).
 */
export function handleBackForOverlays(): boolean {
  return overlays.dismissTop();
}
