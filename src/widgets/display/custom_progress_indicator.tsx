/*
 * Draws busy indicators of several styles behind one component. CustomProgressIndicator turns the
 * named size into pixels, settles the accessible name and wraps whatever `body` picks for the type
 * in a progressbar element. Spinner, WaveDots and InkDrop do the drawing from plain numbers and
 * colours, hold no state, and can also be used directly. They are hidden from screen readers, so
 * the wrapper is what carries the name.
 */
import type { CSSProperties, ReactNode } from 'react';
import { themeColor, withOpacity } from '../colors';
import styles from './display.module.css';
import { useA11yLabels } from '../a11y_labels';
import { useRowLabelledBy } from '../row_label';

export enum ProgressIndicatorType {
  circular = 'circular',
  linear = 'linear',
  waveDots = 'waveDots',
  beat = 'beat',
  progressiveDots = 'progressiveDots',
  staggeredDotsWave = 'staggeredDotsWave',
  bouncingBall = 'bouncingBall',
  twoColorFlicker = 'twoColorFlicker',
  inkDrop = 'inkDrop',
  threeRotatingDots = 'threeRotatingDots',
}

export enum ProgressIndicatorSize {
  xSmall = 'xSmall',
  xxSmall = 'xxSmall',
  medium = 'medium',
  large = 'large',
  xLarge = 'xLarge',
}

/**
 * Side in pixels for each size. The names mislead on order: xxSmall is 16 and xSmall is 20. The
 * Record type makes a new size without an entry a compile error.
 */
const EXTENT: Record<ProgressIndicatorSize, number> = {
  [ProgressIndicatorSize.xSmall]: 20,
  [ProgressIndicatorSize.xxSmall]: 16,
  [ProgressIndicatorSize.medium]: 24,
  [ProgressIndicatorSize.large]: 32,
  [ProgressIndicatorSize.xLarge]: 48,
};

export function progressExtent(size: ProgressIndicatorSize): number {
  return EXTENT[size];
}

interface CustomProgressIndicatorProps {
  type: ProgressIndicatorType;
  size: ProgressIndicatorSize;
  color?: string;
  /**
   * Read by the circular style as its track and by the linear one as its groove; the other styles
   * ignore it.
   */
  backgroundColor?: string;
  /**
   * Makes the wrapper 60% of the viewport height, not the full height; the drawing inside keeps
   * its size.
   */
  fullHeight?: boolean;
  /** Stroke of the circular style; 2 unless a caller needs another. */
  strokeWidth?: number;
  label?: string;
  labelledBy?: string;
}

/** Circular spinner: a rotating arc of stroke 2 on an optional track. */
export function Spinner(props: { extent: number; color: string; track?: string; stroke?: number }): ReactNode {
  const stroke = props.stroke ?? 2;
  // A stroke is centred on the circle's edge, so half of it falls outside the radius. Extent 16
  // with stroke 2 gives radius 7, and the outer edge lands on 8, just inside the view box.
  const r = (props.extent - stroke) / 2;
  // The circumference sets the dash: 70% drawn, then a gap as long as the whole circle, so a
  // second dash never begins. With radius 7 it is about 44, giving an arc of about 30.8.
  const c = 2 * Math.PI * r;
  return (
    <svg className={styles.spin} width={props.extent} height={props.extent} viewBox={`0 0 ${props.extent} ${props.extent}`} aria-hidden="true">
      <circle cx={props.extent / 2} cy={props.extent / 2} r={r} fill="none" stroke={props.track ?? 'transparent'} strokeWidth={stroke} />
      <circle
        cx={props.extent / 2}
        cy={props.extent / 2}
        r={r}
        fill="none"
        stroke={props.color}
        strokeWidth={stroke}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Three dots rising in turn (the buttons' busy look). */
export function WaveDots(props: { size: number; color: string }): ReactNode {
  // Three dots of a quarter and two gaps of an eighth fill the width exactly: size 16 gives 3 × 4
  // + 2 × 2 = 16.
  const d = props.size / 4;
  return (
    <span className={styles.waveDots} style={{ width: props.size, height: props.size, gap: d / 2 }} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: d, height: d, background: props.color, animationDelay: `${i * 120}ms` }} />
      ))}
    </span>
  );
}

/** A drop that swells into a ring (the full-page busy look of a few screens). */
export function InkDrop(props: { size: number; color: string }): ReactNode {
  return (
    <span className={styles.inkDrop} style={{ width: props.size, height: props.size, borderColor: props.color }} aria-hidden="true" />
  );
}

/**
 * There is no default branch, so a new type without its own case would leave the wrapper empty.
 */
function body(type: ProgressIndicatorType, extent: number, color: string, bg: string | undefined, stroke: number): ReactNode {
  switch (type) {
    case ProgressIndicatorType.circular:
      return <Spinner extent={extent} color={color} track={bg} stroke={stroke} />;
    case ProgressIndicatorType.linear:
      // Neither extent nor stroke is used here, so the chosen size has no effect on this style.
      return (
        <span className={styles.linear} style={{ background: bg ?? themeColor.grayScale80 }}>
          <span style={{ background: color }} />
        </span>
      );
    // These six types share one drawing and look the same on screen.
    case ProgressIndicatorType.waveDots:
    case ProgressIndicatorType.progressiveDots:
    case ProgressIndicatorType.staggeredDotsWave:
    case ProgressIndicatorType.threeRotatingDots:
    case ProgressIndicatorType.bouncingBall:
    case ProgressIndicatorType.beat:
      return <WaveDots size={extent} color={color} />;
    case ProgressIndicatorType.twoColorFlicker:
      return (
        <span className={styles.flicker} style={{ width: extent, height: extent }} aria-hidden="true">
          <span style={{ background: color }} />
          <span style={{ background: withOpacity(color, 0.6) }} />
        </span>
      );
    case ProgressIndicatorType.inkDrop:
      return <InkDrop size={extent} color={color} />;
  }
}

export function CustomProgressIndicator(props: CustomProgressIndicatorProps): ReactNode {
  const extent = EXTENT[props.size];
  const style: CSSProperties = props.fullHeight ? { height: '60vh' } : {};
  const labelledBy = useRowLabelledBy(props.label, props.labelledBy);
  // Looked up on every render because hooks may not be called conditionally, though it is used
  // only when neither a label nor a labelling element is found.
  const loading = useA11yLabels()('loading');
  return (
    <div
      className={styles.progressBox}
      style={style}
      role="progressbar"
      aria-busy="true"
      // Named by the caller, else by its row, else as plain loading.
      aria-label={props.label ?? (labelledBy ? undefined : loading)}
      aria-labelledby={labelledBy}
    >
      {body(props.type, extent, props.color ?? themeColor.primaryText, props.backgroundColor, props.strokeWidth ?? 2)}
    </div>
  );
}
