import type { ReactNode } from 'react';
import { useControllerText, type TextEditingController } from './text_controller';
import styles from './inputs.module.css';

/** The plain outlined field of two dialogs. */
export function CustomTextField(props: { controller: TextEditingController; hint: string; label?: string }): ReactNode {
  const text = useControllerText(props.controller);
  return (
    <input
      className={styles.outlinedField}
      value={text}
      placeholder={props.hint}
      aria-label={props.label ?? props.hint}
      onChange={(e) => (props.controller.text = e.target.value)}
    />
  );
}
