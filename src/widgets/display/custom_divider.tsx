/*
 * Draws a separator: an outer box of the given height, zero when absent, around a bar in the
 * chosen colour.
 */
import type { ReactNode } from 'react';
import { themeColor } from '../colors';
import styles from './display.module.css';

export function CustomDivider(props: { height?: number; color?: string }): ReactNode {
  return (
    <div className={styles.divider} style={{ height: props.height ?? 0 }} role="separator">
      <span style={{ background: props.color ?? themeColor.grayScale70 }} />
    </div>
  );
}
