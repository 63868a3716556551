import type { ReactNode } from 'react';
import { themeColor } from '../colors';
import styles from './display.module.css';

/** The raised 80-high box of a few setting screens. */
export function customBox(child: ReactNode): ReactNode {
  return (
    <div className={styles.customBox} style={{ background: themeColor.background }}>
      {child}
    </div>
  );
}

export const UiComponentMixin = { customBox };
