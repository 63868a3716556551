/*
 * Draws a labelled, required text input whose characters stay hidden until the user presses the
 * eye button. The text itself lives in the caller's controller: typing writes it there, and the
 * component reads it back through a hook for display and layout. Local state holds only the
 * visibility and the last validation message, which the surrounding form sets through the callback
 * registered with it.
 */
import { useId, useState, type ReactNode } from 'react';
import { useLanguageCode } from '../../../core/l10n/app_localizations';
import { useLayoutDirection } from '../../../widgets/direction';
import { useForm } from '../../../widgets/inputs/form_context';
import {
  useControllerText,
  useFormField,
  type TextEditingController,
} from '../../../widgets/inputs/text_controller';
import kit from '../../../widgets/inputs/inputs.module.css';
import { fieldLayout } from '../../../widgets/rules/text_direction';
import { passwordToggleLabel } from '../utils/configuration_rules';
import styles from './configuration_widgets.module.css';

interface WifiPasswordFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Returns the message to show, or null when the value is accepted; an empty string also shows
   * nothing, because the error block tests for truthiness.
   */
  validator: (value: string) => string | null;
  onChanged: (value: string) => void;
}

/** The labelled field for a secret: obscured with a show/hide control, no suggestions or corrections. */
export function WifiPasswordField(props: WifiPasswordFieldProps): ReactNode {
  const text = useControllerText(props.controller);
  const code = useLanguageCode();
  const layout = useLayoutDirection();
  // Direction and alignment depend on the current text as well as the surrounding layout, so both
  // are worked out again on each render.
  const { direction, align } = fieldLayout(text, layout, 'start');
  const [visible, setVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Ties the label to the input, while the second id ties the input to its error. The error id is
  // referenced only while a message is drawn, so it does not point at a missing element.
  const id = useId();
  const errorId = useId();
  // The closure reads the controller when it is called, not the text captured by this render, so
  // validation judges the latest value.
  useFormField(useForm(), () => props.validator(props.controller.text), setError);
  const toggle = passwordToggleLabel(visible, code);
  return (
    <div className={kit.labeled}>
      <div className={kit.captionRow}>
        <label
          htmlFor={id}
          className={kit.caption}
          style={
            code === 'fa' ? { marginLeft: 'auto', marginRight: 0 } : { marginRight: 'auto', marginLeft: 0 }
          }
        >
          {props.label}
          <span className={kit.star} aria-hidden="true">
            *
          </span>
        </label>
      </div>
      <div className={kit.inputWrap}>
        <div className={styles.secretRow}>
          <input
            id={id}
            className={`${kit.input} ${styles.secretInput}`}
            type={visible ? 'text' : 'password'}
            value={text}
            placeholder={props.hint}
            dir={direction}
            style={{ textAlign: align }}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            aria-required
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => {
              // The controller is written before the callback runs, so a parent that reads the
              // controller inside onChanged already finds the new text.
              props.controller.text = e.target.value;
              props.onChanged(e.target.value);
            }}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={toggle}
            title={toggle}
            aria-pressed={visible}
            onClick={() => setVisible((v) => !v)}
          >
            <svg
              width="22"
              height="22"
              viewBox="0 0 24 24"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.7"
              aria-hidden="true"
            >
              <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
              <circle cx="12" cy="12" r="3" />
              {visible && <path d="M4 4l16 16" />}
            </svg>
          </button>
        </div>
        {error && (
          <div id={errorId} className={kit.error} role="alert">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}
