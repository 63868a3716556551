/**
 * A stored colour text as a CSS colour: a leading "#" dropped, six digits as
 * RRGGBB, any other count as the 32-bit ARGB value. A text that is not
 * hexadecimal gives null (the caller draws the theme's primary colour).
 */
export function readScenarioColour(text: string): string | null {
  const digits = text.trim().replace(/^#/, '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  const n = parseInt(digits, 16);
  const argb = digits.length === 6 ? (0xff000000 | n) >>> 0 : n >>> 0;
  if (argb === 0) return 'rgb(0, 0, 0)';
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** How many action records a scenario's stored `actions` text holds; 0 when it cannot be read. */
export function actionCount(actions: string): number {
  try {
    const v: unknown = JSON.parse(actions);
    return Array.isArray(v) ? v.length : 0;
  } catch {
    return 0;
  }
}
