import type { CSSProperties, ReactNode } from 'react';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import styles from './slide.module.css';

/** One cycle of the guidance arrows. */
const ARROW_CYCLE_MS = 2000;

/**
 * Level of the guidance at a time within the cycle: 0→1→2→3→2→1→0 in six
 * equal sixths, rounded to the nearest whole number with halves away from zero.
 */
export function arrowLevelAt(ms: number): number {
  const t = (((ms % ARROW_CYCLE_MS) + ARROW_CYCLE_MS) % ARROW_CYCLE_MS) / ARROW_CYCLE_MS;
  const x = t * 6;
  const raw = x <= 3 ? x : 6 - x;
  // Values are never negative here, so rounding half up is rounding away from zero.
  return Math.floor(raw + 0.5);
}

const ARROWS = [
  { path: 'assets/svg/arrow_direction_big.svg', from: 3 },
  { path: 'assets/svg/arrow_direction_med.svg', from: 2 },
  { path: 'assets/svg/arrow_direction_small.svg', from: 1 },
] as const;

/**
 * Three arrows that light up one after another, every 2 s, by a CSS animation
 * (no timer). The row is laid out so that the lights run toward the side the
 * arrows point at (the right, as drawn); `flipped` turns it by half a turn.
 */
export function DirectionalRepeatableArrow(props: { flipped?: boolean; style?: CSSProperties }): ReactNode {
  return (
    <div
      aria-hidden
      className={styles.arrows}
      style={{ transform: props.flipped ? 'rotate(180deg)' : undefined, ...props.style }}
    >
      {ARROWS.map((a) => (
        <span key={a.path} className={`${styles.arrow} ${styles[`level${a.from}`]}`}>
          <CustomImageLoader path={a.path} imageType={ImageType.asset} width={14} height={14} />
        </span>
      ))}
    </div>
  );
}
