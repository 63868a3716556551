import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { angleOfValue, arcPath, followDrag, pointAt, snapToStep, valueAtPoint, type DialArc } from './circular_slider_rules';
import styles from './custom_circular_slider.module.css';

interface CustomCircularSliderProps {
  min: number;
  max: number;
  /** Steps of the keyboard and of the value reported when a drag ends. */
  step?: number;
  value: number;
  /** Outer size of the dial in logical pixels. */
  size: number;
  startAngle?: number;
  angleRange?: number;
  trackWidth?: number;
  trackColor?: string;
  /** Start and end colour of the filled part of the arc. */
  progressColors?: readonly [string, string];
  knobColor?: string;
  /** The raw value while the finger moves; nothing is final yet. */
  onChange?: (raw: number) => void;
  /** The value on its step when a drag ends or a key moves it. */
  onChangeEnd: (value: number) => void;
  label: string;
  /** Text read out for a value (digits of the language, unit). */
  valueText?: (value: number) => string;
  disabled?: boolean;
  /** Drawn in the middle of the dial; takes no input. */
  children?: ReactNode;
}

/**
 * A circular slider: the value grows clockwise along an open arc, in every
 * reading direction. The finger drags it without scrolling the page; the
 * keyboard moves it by one step.
 */
export function CustomCircularSlider(props: CustomCircularSliderProps): ReactNode {
  const arc: DialArc = {
    min: props.min,
    max: props.max,
    startAngle: props.startAngle ?? 130,
    angleRange: props.angleRange ?? 280,
  };
  const step = props.step ?? 1;
  const track = props.trackWidth ?? 14;
  const size = props.size;
  const c = size / 2;
  const r = c - track / 2 - 6;
  const [raw, setRaw] = useState<number | null>(null);
  const drag = useRef<{ id: number; value: number } | null>(null);
  const shown = raw ?? props.value;
  const endAngle = arc.startAngle + arc.angleRange;
  const knob = pointAt(c, c, r, angleOfValue(arc, shown));
  const gradientId = useRef(`dial-${Math.random().toString(36).slice(2)}`).current;
  const [from, to] = props.progressColors ?? ['#2994f3', '#126ad8'];

  const valueFromEvent = (e: PointerEvent<Element>): { value: number; distance: number } => {
    const box = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - (box.left + box.width / 2);
    const dy = e.clientY - (box.top + box.height / 2);
    const scale = box.width / size || 1;
    return { value: valueAtPoint(arc, dx, dy), distance: Math.hypot(dx, dy) / scale };
  };

  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    if (props.disabled || drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const { value, distance } = valueFromEvent(e);
    // The middle of the dial is its read-out, not a handle.
    if (distance < r - track * 2.5) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, value };
    setRaw(value);
    props.onChange?.(value);
  };

  const onPointerMove = (e: PointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const value = followDrag(arc, d.value, valueFromEvent(e).value);
    d.value = value;
    setRaw(value);
    props.onChange?.(value);
  };

  const finish = (e: PointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setRaw(null);
    props.onChangeEnd(snapToStep(arc, d.value, step));
  };

  const onKeyDown = (e: KeyboardEvent<SVGSVGElement>) => {
    if (props.disabled) return;
    const base = snapToStep(arc, props.value, step);
    const keys: Record<string, number> = {
      ArrowUp: base + step,
      ArrowRight: base + step,
      ArrowDown: base - step,
      ArrowLeft: base - step,
      PageUp: base + step * 5,
      PageDown: base - step * 5,
      Home: arc.min,
      End: arc.max,
    };
    const next = keys[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const value = Math.min(arc.max, Math.max(arc.min, next));
    if (value !== props.value) props.onChangeEnd(value);
  };

  return (
    <div className={styles.dial} style={{ width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        className={styles.svg}
        role="slider"
        tabIndex={props.disabled ? -1 : 0}
        aria-label={props.label}
        aria-valuemin={arc.min}
        aria-valuemax={arc.max}
        aria-valuenow={snapToStep(arc, shown, step)}
        aria-valuetext={props.valueText?.(snapToStep(arc, shown, step))}
        aria-disabled={props.disabled || undefined}
        aria-orientation="horizontal"
        data-dragging={raw !== null || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={finish}
        onPointerCancel={finish}
        onLostPointerCapture={(e) => {
          // Capture moving from a child of the dial to the dial itself is not the end of a drag.
          if (e.target === e.currentTarget) finish(e);
        }}
        onKeyDown={onKeyDown}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <path d={arcPath(c, c, r, arc.startAngle, endAngle)} fill="none" stroke={props.trackColor ?? '#e6e9ee'} strokeWidth={track} strokeLinecap="round" />
        {shown > arc.min && (
          <path
            d={arcPath(c, c, r, arc.startAngle, angleOfValue(arc, shown))}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={track}
            strokeLinecap="round"
          />
        )}
        <circle cx={knob.x} cy={knob.y} r={track * 0.85} fill={props.knobColor ?? '#fff'} stroke={to} strokeWidth={2} className={styles.knob} />
      </svg>
      {props.children && <div className={styles.centre}>{props.children}</div>}
    </div>
  );
}
