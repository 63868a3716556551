// Helpers for the slide controls' component tests.
import { act, fireEvent } from '@testing-library/react';

/** Gives every element a width, so that lanes get a travel in jsdom. */
export function stubLaneWidth(width: number): () => void {
  const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
  return () => {
    if (d) Object.defineProperty(HTMLElement.prototype, 'clientWidth', d);
  };
}

/** A press that moves horizontally by the given steps and lifts. */
export function dragBy(el: Element, ...steps: number[]): void {
  let x = 100;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 10, button: 0, pointerType: 'touch' });
  for (const s of steps) {
    x += s;
    fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 10, pointerType: 'touch' });
  }
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 10, pointerType: 'touch' });
}

export function tapOn(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 50, clientY: 10, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 2, clientX: 50, clientY: 10, pointerType: 'touch' });
}

/** Lets the pin step's promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

/** A pin step whose answer the test gives. */
export function pinGate(): {
  next: (ok: boolean) => void;
  step: () => Promise<boolean>;
  calls: () => number;
} {
  let waiting: ((ok: boolean) => void)[] = [];
  let n = 0;
  return {
    step: () => {
      n += 1;
      return new Promise<boolean>((r) => waiting.push(r));
    },
    next: (ok) => {
      const w = waiting;
      waiting = [];
      w.forEach((r) => r(ok));
    },
    calls: () => n,
  };
}
