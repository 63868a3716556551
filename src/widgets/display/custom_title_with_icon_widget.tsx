import type { ReactNode } from 'react';
import styles from './display.module.css';

/** Caption of a required field: the title and a red star. */
export function CustomTitleWithIconWidget(props: { title: string }): ReactNode {
  return (
    <div className={styles.titleWithIcon}>
      <span>{props.title}</span>
      <span className={styles.required} aria-hidden="true">
        *
      </span>
    </div>
  );
}
