import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Finger travel, in pixels, before a press becomes a horizontal drag. */
const SLOP = 4;

interface HorizontalDragHandlers {
  onStart?: () => void;
  onUpdate: (dx: number) => void;
  onEnd: () => void;
  /** A press released without a drag. */
  onTap?: () => void;
}

/**
 * Pointer handling of a knob: the pointer is captured, vertical pans are left
 * to the browser (the element carries `touch-action: pan-y`, so the page
 * scrolls and the press is cancelled), horizontal moves become drag updates.
 */
export function useHorizontalDrag(h: HorizontalDragHandlers) {
  const handlers = useRef(h);
  handlers.current = h;
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const finish = (e: ReactPointerEvent, cancelled: boolean) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (p.dragging) handlers.current.onEnd();
    else if (!cancelled) handlers.current.onTap?.();
  };

  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      const dx = e.clientX - p.x;
      if (!p.dragging) {
        if (Math.abs(dx) < SLOP) return;
        if (Math.abs(e.clientY - p.y) > Math.abs(dx)) return;
        p.dragging = true;
        handlers.current.onStart?.();
      }
      p.x = e.clientX;
      p.y = e.clientY;
      handlers.current.onUpdate(dx);
    },
    onPointerUp(e: ReactPointerEvent<HTMLElement>) {
      finish(e, false);
    },
    onPointerCancel(e: ReactPointerEvent<HTMLElement>) {
      finish(e, true);
    },
    onLostPointerCapture(e: ReactPointerEvent<HTMLElement>) {
      finish(e, true);
    },
  };
}

/** Stops the long-press menu and text selection on a control. */
export const noLongPress = {
  onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
};
