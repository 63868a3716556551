import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useA11yLabels } from '../a11y_labels';
import { themeColor } from '../colors';
import { Spinner } from '../display/custom_progress_indicator';
import styles from './lists.module.css';

export const REFRESH_DISPLACEMENT = 40;
/** How far the content must be pulled past the top edge to start a refresh. */
export const REFRESH_TRIGGER = 64;

/** Pull-to-refresh around scrollable content: over-scrolling at the top starts `onRefresh`. */
export function CustomRefreshIndicator(props: { children: ReactNode; onRefresh: () => Promise<unknown> }): ReactNode {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<{ id: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const label = useA11yLabels();

  const run = () => {
    if (busy) return;
    setBusy(true);
    setPull(REFRESH_DISPLACEMENT);
    props
      .onRefresh()
      .catch(() => {})
      .finally(() => {
        setBusy(false);
        setPull(0);
      });
  };

  const atTop = (target: EventTarget | null): boolean => {
    // The nearest scrollable under the pointer must stand at its top edge.
    let el = target instanceof HTMLElement ? target : null;
    while (el && el !== box.current) {
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') return el.scrollTop <= 0;
      el = el.parentElement;
    }
    return (box.current?.scrollTop ?? 0) <= 0;
  };

  const down = (e: PointerEvent) => {
    if (busy || !atTop(e.target)) return;
    start.current = { id: e.pointerId, y: e.clientY };
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    setPull(dy > 0 ? Math.min(dy / 2, REFRESH_TRIGGER * 1.5) : 0);
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    if (pull >= REFRESH_TRIGGER / 2) run();
    else setPull(0);
  };

  return (
    <div ref={box} className={styles.refresh} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {(pull > 0 || busy) && (
        <div className={styles.refreshDisc} style={{ transform: `translateY(${Math.min(pull, REFRESH_DISPLACEMENT + 20)}px)` }} role="progressbar" aria-busy={busy}>
          <Spinner extent={20} color={themeColor.primaryContainer} stroke={2} />
        </div>
      )}
      <button type="button" className={styles.srOnly} onClick={run}>
        {label('refresh')}
      </button>
      {props.children}
    </div>
  );
}
