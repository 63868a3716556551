/*
 * Renders a plain HTML button in the outlined style that calls `onTap` on click and carries
 * `data-pressed` while a primary pointer is held down on it.
 */
import type { ReactNode } from 'react';
import { usePressed } from './press_scale';
import styles from './buttons.module.css';

export function CustomOutlinedButton(props: { onTap: () => void; text: string }): ReactNode {
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.outlined}`}
      data-pressed={pressed || undefined}
      onClick={props.onTap}
      {...handlers}
    >
      {props.text}
    </button>
  );
}
