import type { ReactNode } from 'react';
import styles from './buttons.module.css';

/** The round selection mark; the row holding it handles taps and carries the radio role. */
export function CustomRadioButton(props: { isSelected: boolean }): ReactNode {
  return (
    <span className={styles.radioOuter} aria-hidden="true">
      <span className={styles.radioMiddle}>
        <span className={styles.radioInner} data-selected={props.isSelected || undefined} />
      </span>
    </span>
  );
}
