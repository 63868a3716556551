/*
 * Draws a single input over a controller owned by the caller: the text is read from the controller
 * at render and each edit is written back, so no second copy exists here. The same text picks the
 * writing direction and alignment. Under a form, the field also registers a check; its error
 * appears when that form validates and stays through further typing until the next validate or
 * reset.
 */
import { useId, useState, type HTMLAttributes, type ReactNode } from 'react';
import { useLayoutDirection } from '../direction';
import { fieldLayout, type FieldAlign } from '../rules/text_direction';
import { useForm } from './form_context';
import { useControllerText, useFormField, type TextEditingController } from './text_controller';
import styles from './inputs.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'visiblePassword';

/**
 * Chooses the on-screen keyboard and nothing more; it does not restrict which characters can be
 * entered.
 */
function inputModeOf(k: KeyboardType | undefined): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (k) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'text':
    case 'visiblePassword':
    case undefined:
      return 'text';
  }
}

interface CustomInputFieldProps {
  controller: TextEditingController;
  hint: string;
  textAlign: FieldAlign;
  validator?: (value: string) => string | null | undefined;
  onChanged?: (value: string) => void;
  onEmptyChanged?: (isEmpty: boolean) => void;
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** Accessible name when no visible label is tied to the field. */
  label?: string;
  id?: string;
  required?: boolean;
  /** False for names that must stay as typed (a Wi-Fi network name): no capitals, corrections or spelling marks. */
  autoCorrect?: boolean;
  /** A secret (a security code): drawn as dots and never offered for autofill. */
  obscure?: boolean;
}

/** Filled borderless field whose writing direction follows the first strong letter typed. */
export function CustomInputField(props: CustomInputFieldProps): ReactNode {
  const text = useControllerText(props.controller);
  const layout = useLayoutDirection();
  const { direction, align } = fieldLayout(text, layout, props.textAlign);
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  const ownId = useId();
  const form = useForm();
  const validator = props.validator;
  // The check reads the controller and not the rendered text, so it sees an edit made since the
  // last render. An undefined verdict becomes null because the form counts anything but null as an
  // error.
  useFormField(form, () => validator?.(props.controller.text) ?? null, setError);

  return (
    <div className={styles.inputWrap}>
      <input
        id={props.id ?? ownId}
        className={styles.input}
        value={text}
        placeholder={props.hint}
        dir={direction}
        style={{ textAlign: align }}
        inputMode={inputModeOf(props.keyboardType)}
        maxLength={props.maxLength}
        {...(props.obscure ? { type: 'password', autoComplete: 'off' } : {})}
        {...(props.autoCorrect === false ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {})}
        aria-label={props.label}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        aria-required={props.required || undefined}
        onChange={(e) => {
          const v = e.target.value;
          // The controller is written first, so callbacks that read it find the new text.
          props.controller.text = v;
          // Reported on every edit, not just when emptiness flips: going from "a" to "ab" sends
          // false again.
          props.onEmptyChanged?.(v.length === 0);
          props.onChanged?.(v);
        }}
      />
      {error && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
