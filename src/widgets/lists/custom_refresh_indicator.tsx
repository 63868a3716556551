import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useA11yLabels } from '../a11y_labels';
import { themeColor } from '../colors';
import { Spinner } from '../display/custom_progress_indicator';
import styles from './lists.module.css';

const REFRESH_DISPLACEMENT = 40;
/** How far the content must be pulled past the top edge to start a refresh. */
const REFRESH_TRIGGER = 64;

/** The disc's offset for a finger or pointer moved `dy` down from where it started. */
function pullDistance(dy: number): number {
  return dy > 0 ? Math.min(dy / 2, REFRESH_TRIGGER * 1.5) : 0;
}

/** Whether a pull of that distance, let go, starts the refresh. */
function pullTriggers(pull: number): boolean {
  return pull >= REFRESH_TRIGGER / 2;
}

/**
 * Pull-to-refresh around scrollable content: over-scrolling at the top starts
 * `onRefresh`. Touch is followed with touch events, since the browser cancels
 * a touch pointer as soon as it takes the move for a scroll; a move upwards
 * or content not at its top is left to the browser's scrolling.
 */
export function CustomRefreshIndicator(props: { children: ReactNode; onRefresh: () => Promise<unknown> }): ReactNode {
  const [pull, setPullState] = useState(0);
  const [busy, setBusyState] = useState(false);
  const pullRef = useRef(0);
  const busyRef = useRef(false);
  const start = useRef<{ id: number; y: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const label = useA11yLabels();
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };
  const setBusy = (v: boolean) => {
    busyRef.current = v;
    setBusyState(v);
  };

  const run = () => {
    if (busyRef.current) return;
    setBusy(true);
    setPull(REFRESH_DISPLACEMENT);
    onRefresh
      .current()
      .catch(() => {})
      .finally(() => {
        setBusy(false);
        setPull(0);
      });
  };
  const runRef = useRef(run);
  runRef.current = run;

  const atTop = (target: EventTarget | null): boolean => {
    // The nearest scrollable under the pointer must stand at its top edge, and so must the
    // page around the box: a downward move there scrolls back up instead.
    let el = target instanceof HTMLElement ? target : null;
    while (el && el !== box.current) {
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') return el.scrollTop <= 0;
      el = el.parentElement;
    }
    for (let up: HTMLElement | null = box.current; up; up = up.parentElement) if (up.scrollTop > 0) return false;
    return true;
  };
  const atTopRef = useRef(atTop);
  atTopRef.current = atTop;

  const release = () => {
    if (!start.current) return;
    start.current = null;
    if (pullTriggers(pullRef.current)) runRef.current();
    else setPull(0);
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;

  // React's touch handlers are passive; the pull must be able to stop the page's own over-scroll.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pulling = false;
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      pulling = false;
      if (!t || e.touches.length > 1 || busyRef.current || !atTopRef.current(e.target)) {
        start.current = null;
        return;
      }
      start.current = { id: t.identifier, y: t.clientY };
    };
    const touchMove = (e: TouchEvent) => {
      const s = start.current;
      if (!s) return;
      const t = Array.from(e.touches).find((x) => x.identifier === s.id);
      if (!t) return;
      const dy = t.clientY - s.y;
      if (!pulling) {
        if (dy < 0) {
          // An upward move is a scroll: leave it to the browser.
          start.current = null;
          return;
        }
        if (dy === 0) return;
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      setPull(pullDistance(dy));
    };
    const touchEnd = () => {
      pulling = false;
      releaseRef.current();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
    };
  }, []);

  // Mouse and pen: pointer events (touch pointers are followed above).
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || busyRef.current || !atTop(e.target)) return;
    start.current = { id: e.pointerId, y: e.clientY };
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || e.pointerType === 'touch' || s.id !== e.pointerId) return;
    setPull(pullDistance(e.clientY - s.y));
  };
  const up = (e: PointerEvent) => {
    if (e.pointerType === 'touch') return;
    release();
  };

  return (
    <div ref={box} className={styles.refresh} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      {(pull > 0 || busy) && (
        <div
          className={styles.refreshDisc}
          style={{ transform: `translateY(${Math.min(pull, REFRESH_DISPLACEMENT + 20)}px)` }}
          role="progressbar"
          aria-label={label('refresh')}
          aria-busy={busy}
        >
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
