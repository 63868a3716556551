import type { ReactNode } from 'react';
import { useControllerText, type TextEditingController } from './text_controller';
import styles from './inputs.module.css';

/** The plain outlined field of two dialogs. */
export function CustomTextField(props: {
  controller: TextEditingController;
  hint: string;
  label?: string;
  /** Secret entry: the text is hidden, digits keyboard, nothing offered or kept by autofill. */
  secretDigits?: boolean;
}): ReactNode {
  const text = useControllerText(props.controller);
  return (
    <input
      className={styles.outlinedField}
      value={text}
      placeholder={props.hint}
      aria-label={props.label ?? props.hint}
      {...(props.secretDigits
        ? { type: 'password', inputMode: 'numeric' as const, autoComplete: 'off', autoCorrect: 'off', spellCheck: false, 'data-lpignore': 'true' }
        : {})}
      onChange={(e) => (props.controller.text = e.target.value)}
    />
  );
}
