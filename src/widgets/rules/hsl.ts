import { Color } from '../../util/extensions/color_extension';

/** The colour with its lightness (in HSL terms) lowered by `by`, kept within 0..1; alpha kept. */
export function darkenLightness(color: Color, by = 0.1): Color {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const nl = Math.min(Math.max(l - by, 0), 1);
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const to = (v: number) => Math.round((v + m) * 255);
  return Color.fromARGB(color.alpha, to(r1), to(g1), to(b1));
}

/** A CSS colour (a theme custom property too) with its lightness lowered by 10%. */
export function darkenCss(css: string): string {
  return `hsl(from ${css} h s max(0, calc(l - 10)))`;
}
