/*
 * Converts between `Color` and hue, saturation and value, formats a colour for the chooser's
 * labels, and maps a point on the wheel to hue and saturation. Hue is in degrees, the other parts
 * are fractions of 1. `hsvToColor` rounds each channel to a whole byte and sets full alpha, so
 * opacity does not survive a trip through HSV.
 */
import { Color } from '../../util/extensions/color_extension';

/** Hue 0..360, saturation and value 0..1. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export function hsvToColor({ h, s, v }: Hsv): Color {
  const c = v * s;
  // `%` keeps the sign in JavaScript, so the hue is wrapped first: -15 becomes 345, and 345 / 60 =
  // 5.75 falls in the last sector.
  const hh = (((h % 360) + 360) % 360) / 60;
  // The middle channel, rising and falling within each pair of sectors. Hue 5 at full saturation
  // and value gives x = 0.083, so green is 21 beside red 255.
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const [r, g, b] =
    hh < 1
      ? [c, x, 0]
      : hh < 2
        ? [x, c, 0]
        : hh < 3
          ? [0, c, x]
          : hh < 4
            ? [0, x, c]
            : hh < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = v - c;
  const to = (n: number) => Math.round((n + m) * 255);
  return Color.fromARGB(255, to(r), to(g), to(b));
}

export function colorToHsv(color: Color): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = 0;
  // Greys have no spread between channels; hue stays 0 and the divisions by `d` are skipped.
  if (d !== 0) {
    // Adding 6 keeps the hue positive when blue exceeds green: #ff0015 gives -0.082 + 6 = 5.918,
    // about 355 degrees.
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

/** Hue 0..360, saturation and lightness 0..1. */
function colorToHsl(color: Color): { h: number; s: number; l: number } {
  const { h } = colorToHsv(color);
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Black and white would make the divisor 0, but `d` is 0 for them too, so they take the first
  // branch.
  return { h, s: d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1)), l };
}

/** The three value labels of the chooser. */
export function colorLabels(color: Color): { rgb: string; hsv: string; hsl: string; hex: string } {
  const hsv = colorToHsv(color);
  const hsl = colorToHsl(color);
  const pct = (x: number) => `${Math.round(x * 100)}%`;
  const deg = (x: number) => `${Math.round(x)}°`;
  return {
    rgb: `${color.red}, ${color.green}, ${color.blue}`,
    hsv: `${deg(hsv.h)}, ${pct(hsv.s)}, ${pct(hsv.v)}`,
    hsl: `${deg(hsl.h)}, ${pct(hsl.s)}, ${pct(hsl.l)}`,
    hex: `#${(color.value & 0xffffff).toString(16).padStart(6, '0')}`,
  };
}

/**
 * Hue and saturation at a point of the wheel, relative to its centre: hue by
 * the angle clockwise from the right, saturation by the distance (1 at the rim).
 */
export function wheelPoint(dx: number, dy: number, radius: number): { h: number; s: number } {
  // `atan2` gives -180..180. Straight up has a negative `dy` on screen, so its -90 becomes 270.
  const h = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  return { h, s: Math.min(Math.hypot(dx, dy) / radius, 1) };
}
