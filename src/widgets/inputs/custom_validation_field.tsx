import { useId, useRef, useState, type ReactNode } from 'react';
import { useA11yLabels } from '../a11y_labels';
import { useControllerText, type TextEditingController } from './text_controller';
import styles from './inputs.module.css';

export interface CustomValidationFieldProps {
  length: number;
  controller: TextEditingController;
  onCompleteChanged: (complete: boolean) => void;
  /** Element drawn after the cell at the index (between neighbours only). */
  separatorBuilder?: (index: number) => ReactNode;
  obscure?: boolean;
  /** Name of the entry for screen readers. */
  label?: string;
  /** Takes focus when its dialog or sheet opens. */
  autoFocus?: boolean;
}

/** Keeps decimal digits of any script (the number keyboard's characters), at most `length`. */
export function cleanCode(raw: string, length: number): string {
  return Array.from(raw.replace(/[^\p{Nd}]/gu, ''))
    .slice(0, length)
    .join('');
}

/**
 * One cell per character over a single real input, so the system can offer
 * one-time-code autofill and screen readers see one field.
 */
export function CustomValidationField(props: CustomValidationFieldProps): ReactNode {
  const text = useControllerText(props.controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [obscuring, setObscuring] = useState(props.obscure ?? false);
  const label = useA11yLabels();
  const hintId = useId();
  const chars = Array.from(text);
  const onComplete = useRef(props.onCompleteChanged);
  onComplete.current = props.onCompleteChanged;

  const cells: ReactNode[] = [];
  for (let i = 0; i < props.length; i++) {
    const ch = chars[i];
    const next = i === chars.length && focused;
    let content: ReactNode;
    if (ch === undefined) content = <span className={`${styles.dash} ${next ? styles.cursor : ''}`} />;
    else if (obscuring)
      content = (
        <button type="button" tabIndex={-1} aria-hidden="true" className={styles.dot} onClick={() => setObscuring(false)}>
          <span />
        </button>
      );
    else content = <span className={styles.char}>{ch}</span>;
    cells.push(
      <span key={`c${i}`} className={styles.cell} data-filled={ch !== undefined || undefined}>
        {content}
      </span>,
    );
    if (i < props.length - 1 && props.separatorBuilder) cells.push(<span key={`s${i}`}>{props.separatorBuilder(i)}</span>);
  }

  return (
    <div
      className={styles.codeBox}
      data-focused={focused || undefined}
      dir="ltr"
      onClick={() => input.current?.focus()}
    >
      <div className={styles.codeRow}>
        <input
          ref={input}
          data-autofocus={props.autoFocus ? '' : undefined}
          className={styles.codeInput}
          value={text}
          type={obscuring ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="\d*"
          maxLength={props.length}
          aria-label={props.label}
          aria-describedby={hintId}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            const v = cleanCode(e.target.value, props.length);
            props.controller.text = v;
            onComplete.current(Array.from(v).length === props.length);
            // The keyboard goes away once the last cell is filled.
            if (Array.from(v).length === props.length) input.current?.blur();
          }}
        />
        <span id={hintId} className={styles.srOnly}>
          {`${chars.length}/${props.length}`}
        </span>
        <div className={styles.cells} aria-hidden="true">
          {cells}
        </div>
      </div>
      {obscuring && chars.length > 0 && (
        <button type="button" className={styles.srOnly} onClick={() => setObscuring(false)}>
          {label('showDigits')}
        </button>
      )}
    </div>
  );
}
