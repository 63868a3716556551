/** Theme colours as CSS custom properties, with the light theme's values as fallbacks. */
export const themeColor = {
  primaryText: 'var(--color-primary, #006af5)',
  secondaryText: 'var(--color-secondary, #03dac6)',
  background: 'var(--color-surface, #fbfbfb)',
  primaryContainer: 'var(--color-primary-container, #66a8ff)',
  primary10: 'var(--color-primary-10, #e8f2fc)',
  surfaceBright: 'var(--color-surface-bright, #ffffff)',
  grayScale70: 'var(--color-gray-scale-70, #f5f5f5)',
  grayScale80: 'var(--color-gray-scale-80, #dfdfdf)',
  grayScale90: 'var(--color-gray-scale-90, #8a8e92)',
  gray: 'var(--color-gray, #595959)',
  outline: 'var(--color-outline, #000000)',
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
