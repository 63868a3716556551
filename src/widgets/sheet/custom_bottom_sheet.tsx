/*
 * Builds a modal bottom sheet and opens it through the overlay manager, which hands back a promise
 * for its result. Pressing the frame starts a drag, moving shifts the sheet down, and releasing
 * either closes the overlay with null or lets the sheet return. Drag measurements live in a ref
 * because they need no redraw, while the offset and dragging flag are state because they change
 * the style. Height comes either from the content or from a clamped share of the screen.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { themeColor, withOpacity } from '../colors';
import { CustomGlassContainer } from '../display/custom_glass_container';
import { overlays } from '../overlay/overlay_manager';
import { useOverlay } from '../overlay/overlay_host';
import { dragCloses, sheetFraction } from './sheet_drag';
import styles from './sheet.module.css';

interface CustomBottomSheetOptions {
  autoSize?: boolean;
  backgroundColor?: string;
  blurAmount?: number;
  contentPadding?: number | string;
  /**
   * Share of the screen height, used only without autoSize; 0.7 by default and clamped between 0.3
   * and the maximum, so 0.7 with a maximum of 0.9 gives 70dvh.
   */
  initialChildSize?: number;
  maxChildSize?: number;
  title?: string;
  /** Kept for callers; every surface here opens above all pages. */
  useRootNavigator?: boolean;
  /** Accessible name when there is no title. */
  label?: string;
}

/** Height of the on-screen keyboard, from the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // The part of the window below the visual viewport: 800 high with 500 visible and offset 0
    // gives 300. The clamp keeps the padding from going negative.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * A press that begins on one of these never starts a drag, so fields and buttons keep their own
 * pointer handling.
 */
const NO_DRAG = 'input, textarea, select, button, a, [contenteditable="true"], [data-no-drag]';

function SheetFrame(props: CustomBottomSheetOptions & { children: ReactNode }): ReactNode {
  const overlay = useOverlay();
  const keyboard = useKeyboardInset();
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y0: number; t0: number; lastY: number; lastT: number } | null>(null);
  const [dy, setDy] = useState(0);
  const [dragging, setDragging] = useState(false);
  const autoSize = props.autoSize ?? false;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || (e.target instanceof Element && e.target.closest(NO_DRAG))) return;
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp };
    // Capture keeps move and release events coming here after the pointer leaves the sheet; the
    // optional call skips it where the method is missing.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Upward movement counts as zero, so the sheet cannot be pulled above its resting place.
    setDy(Math.max(0, e.clientY - d.y0));
  };
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = Math.max(0, d.lastY - d.y0);
    // Average speed over the whole drag, with at least 1 ms as divisor. On a sheet 600 px high,
    // 100 px in 100 ms is 1 px/ms and closes it; 100 px in 400 ms is 0.25 and short of the 210 px
    // distance limit, so the sheet goes back.
    const velocity = moved / Math.max(1, d.lastT - d.t0);
    const height = ref.current?.offsetHeight ?? 1;
    if (!cancelled && dragCloses(moved, velocity, height)) overlay?.close(null);
    else setDy(0);
  };

  const bg = props.backgroundColor ?? withOpacity(themeColor.surfaceBright, 0.6);
  const frameStyle: CSSProperties = {
    transform: dy ? `translateY(${dy}px)` : undefined,
    transition: dragging ? 'none' : undefined,
    height: autoSize ? undefined : `${sheetFraction(props.initialChildSize ?? 0.7, props.maxChildSize ?? 0.9) * 100}dvh`,
    maxHeight: autoSize ? '100dvh' : undefined,
    paddingBottom: autoSize ? keyboard : undefined,
  };
  const padding = typeof props.contentPadding === 'number' ? `${props.contentPadding}px` : (props.contentPadding ?? 0);

  return (
    <div
      ref={ref}
      className={autoSize ? styles.frame : `${styles.frame} ${styles.fixed}`}
      style={frameStyle}
      data-testid="bottom-sheet"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
    >
      <CustomGlassContainer
        enableBlur
        blurAmount={props.blurAmount ?? 5}
        borderRadius="20px 20px 0 0"
        color={bg}
        padding={padding}
        className={styles.glass}
        style={{ height: autoSize ? undefined : '100%' }}
      >
        <div className={styles.column}>
          <div className={styles.handleArea}>
            <span className={styles.handle} aria-hidden="true" />
          </div>
          {props.title && <h2 className={styles.title}>{props.title}</h2>}
          <div className={autoSize ? styles.contentAuto : styles.contentFill}>{props.children}</div>
        </div>
      </CustomGlassContainer>
    </div>
  );
}

export const CustomBottomSheet = {
  /** Opens a modal sheet holding `child`; completes with the value it closes with (null when dismissed). */
  show<T = unknown>(child: ReactNode, opts: CustomBottomSheetOptions = {}): Promise<T | null> {
    return overlays.open<T>(() => <SheetFrame {...opts}>{child}</SheetFrame>, {
      kind: 'sheet',
      dismissible: true,
      barrierColor: 'transparent',
      label: opts.title ?? opts.label,
    }).result;
  },
};
