import { logger } from '../../../util/logger';

/** Where a three-position panel places its knob for an answer or a status; null: it stays. */
type PanelPosition = 'left' | 'center' | 'right' | null;

/**
 * Four or more flags: item 0 left, else item 2 right, else the centre (items 1
 * and 3 play no part); fewer flags stay. A text: "CLOSE" right, else "STOP"
 * centre, else "OPEN" left, case-sensitive. Anything else stays.
 */
export function positionForAnswer(value: unknown): PanelPosition {
  if (Array.isArray(value)) {
    if (value.length < 4) return null;
    if (value[0] === true) return 'left';
    if (value[2] === true) return 'right';
    return 'center';
  }
  if (typeof value === 'string') {
    if (value.includes('CLOSE')) return 'right';
    if (value.includes('STOP')) return 'center';
    if (value.includes('OPEN')) return 'left';
  }
  return null;
}

/** The answer rule with its diagnostics, applied to a knob's controller. */
export function _updateButtonPosition(
  c: { setLeft(): void; setRight(): void; setCenter(): void },
  value: unknown,
): void {
  logger.debug(String(Array.isArray(value) ? `[${value.join(', ')}]` : value));
  switch (positionForAnswer(value)) {
    case 'left':
      c.setLeft();
      if (Array.isArray(value)) logger.debug('controller got set to left ⬅');
      break;
    case 'right':
      c.setRight();
      if (Array.isArray(value)) logger.debug('controller got set to right ➡');
      break;
    case 'center':
      c.setCenter();
      if (Array.isArray(value)) logger.debug('controller got set to center ⏹');
      break;
    case null:
      break;
  }
}

/** Same object, or equal length with identical items. */
export function _listEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'string' || typeof b === 'string') return false;
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  if (a.length !== b.length) return false;
  return a.every((x, i) => x === b[i]);
}
