/** Geometry of a dial: its arc starts at `startAngle` and runs `angleRange` degrees clockwise. */
export interface DialArc {
  min: number;
  max: number;
  /** Degrees clockwise from the right-hand side of the centre (screen coordinates, y down). */
  startAngle: number;
  angleRange: number;
}

const mod360 = (a: number) => ((a % 360) + 360) % 360;

/** The angle at which a value sits, clockwise from the right. */
export function angleOfValue(arc: DialArc, value: number): number {
  const span = arc.max - arc.min;
  const share = span === 0 ? 0 : (Math.min(arc.max, Math.max(arc.min, value)) - arc.min) / span;
  return arc.startAngle + share * arc.angleRange;
}

/**
 * The raw value under a point (dx, dy from the centre, y down). A point in
 * the gap below the arc belongs to the nearer end.
 */
export function valueAtPoint(arc: DialArc, dx: number, dy: number): number {
  const angle = mod360((Math.atan2(dy, dx) * 180) / Math.PI);
  const rel = mod360(angle - arc.startAngle);
  if (rel <= arc.angleRange) return arc.min + (rel / arc.angleRange) * (arc.max - arc.min);
  const gapMiddle = arc.angleRange + (360 - arc.angleRange) / 2;
  return rel < gapMiddle ? arc.max : arc.min;
}

/**
 * A dragged value never jumps across the gap: a move of more than half the
 * range in one step keeps the end the knob was at.
 */
export function followDrag(arc: DialArc, previous: number, next: number): number {
  const span = arc.max - arc.min;
  if (Math.abs(next - previous) <= span / 2) return next;
  return previous - arc.min < span / 2 ? arc.min : arc.max;
}

/** Halves away from zero, as the devices count. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The value on the dial's steps from `min`, halves away from zero, within the range. */
export function snapToStep(arc: DialArc, value: number, step: number): number {
  const steps = roundHalfAwayFromZero((value - arc.min) / step);
  const snapped = arc.min + steps * step;
  return Math.min(arc.max, Math.max(arc.min, Number(snapped.toFixed(6))));
}

/** A point on a circle of radius r around (cx, cy) at an angle. */
export function pointAt(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/** An SVG arc path from angle a to angle b, clockwise. */
export function arcPath(cx: number, cy: number, r: number, a: number, b: number): string {
  const p = pointAt(cx, cy, r, a);
  const q = pointAt(cx, cy, r, b);
  const large = b - a > 180 ? 1 : 0;
  return `M ${p.x.toFixed(3)} ${p.y.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${q.x.toFixed(3)} ${q.y.toFixed(3)}`;
}
