import { useCallback, useState, type PointerEvent } from 'react';

/**
 * Press-to-shrink: true while a pointer is down on the element. The scale and
 * its two curves live in CSS (`[data-pressed]`).
 */
export function usePressed(enabled = true): {
  pressed: boolean;
  handlers: {
    onPointerDown: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
  };
} {
  const [pressed, setPressed] = useState(false);
  const up = useCallback(() => setPressed(false), []);
  const down = useCallback(
    (e: PointerEvent) => {
      if (enabled && e.button === 0) setPressed(true);
    },
    [enabled],
  );
  return { pressed, handlers: { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up } };
}
