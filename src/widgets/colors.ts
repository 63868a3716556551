/** Theme colours as CSS custom properties, with the light theme's values as fallbacks. */
export const themeColor = {
  primaryText: 'var(--primary-text, #006af5)',
  secondaryText: 'var(--secondary-text, #03dac6)',
  background: 'var(--background, #fbfbfb)',
  primaryContainer: 'var(--primary-container, #66a8ff)',
  primary10: 'var(--primary10, #e8f2fc)',
  surfaceBright: 'var(--surface-bright, #ffffff)',
  grayScale70: 'var(--gray-scale70, #f5f5f5)',
  grayScale80: 'var(--gray-scale80, #dfdfdf)',
  grayScale90: 'var(--gray-scale90, #8a8e92)',
  gray: 'var(--gray, #595959)',
  outline: 'var(--outline, #000000)',
} as const;

/** A colour at an opacity, for CSS colours of any form (custom properties too). */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
