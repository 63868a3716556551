import { useId, useRef, useState, type ReactNode } from 'react';
import { useA11yLabels } from '../a11y_labels';
import { useControllerText, type TextEditingController } from './text_controller';
import styles from './inputs.module.css';

interface CustomValidationFieldProps {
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
  /** Enter on the keyboard. */
  onSubmitted?: () => void;
}

/**
 * Keeps decimal digits of any script (the number keyboard's characters), at
 * most `length`; separators go first, so a pasted "0912 345 6789" keeps all
 * its digits.
 */
export function cleanCode(raw: string, length: number): string {
  return Array.from(raw.replace(/[^\p{Nd}]/gu, ''))
    .slice(0, length)
    .join('');
}

/**
 * The text after a paste: a paste that holds a whole code (or number) takes
 * the place of what was there (the prefilled "09" included), a shorter one
 * goes at the end, where input always goes.
 */
export function pastedCode(current: string, pasted: string, length: number): string {
  const digits = cleanCode(pasted, length);
  if (Array.from(digits).length >= length) return digits;
  return cleanCode(current + pasted, length);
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
  // Once complete the system keyboard goes away; the focus stays for screen readers and Enter.
  const [keyboardOff, setKeyboardOff] = useState(false);

  const apply = (v: string) => {
    props.controller.text = v;
    const complete = Array.from(v).length === props.length;
    onComplete.current(complete);
    // The keyboard goes away once the last cell is filled.
    setKeyboardOff(complete);
  };

  /**
   * Input always goes at the end, where the drawn cursor is. Selecting the
   * whole text stays possible: typing or pasting over it replaces it all.
   */
  const caretToEnd = () => {
    const el = input.current;
    if (!el) return;
    const end = el.value.length;
    const all = el.selectionStart === 0 && el.selectionEnd === end && end > 0;
    if (!all && (el.selectionStart !== end || el.selectionEnd !== end)) el.setSelectionRange(end, end);
  };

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
      // The screen frame's tap-to-unfocus leaves a tap on this box alone.
      data-keeps-focus=""
      dir="ltr"
      onMouseDown={(e) => {
        // A press beside the input would move the focus away before the tap gives it back.
        if (e.target !== input.current) e.preventDefault();
      }}
      onClick={() => {
        setKeyboardOff(false);
        input.current?.focus();
        caretToEnd();
      }}
    >
      <div className={styles.codeRow}>
        <input
          ref={input}
          data-autofocus={props.autoFocus ? '' : undefined}
          className={styles.codeInput}
          value={text}
          type={obscuring ? 'password' : 'text'}
          inputMode={keyboardOff ? 'none' : 'numeric'}
          autoComplete="one-time-code"
          pattern="\d*"
          // No maxLength: it would cut a pasted text before its separators are dropped.
          aria-label={props.label}
          aria-describedby={hintId}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setKeyboardOff(false);
          }}
          onSelect={caretToEnd}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              props.onSubmitted?.();
            }
          }}
          onPaste={(e) => {
            e.preventDefault();
            const el = e.currentTarget;
            const replacesAll = el.selectionStart === 0 && el.selectionEnd === el.value.length;
            apply(pastedCode(replacesAll ? '' : text, e.clipboardData.getData('text'), props.length));
          }}
          onChange={(e) => apply(cleanCode(e.target.value, props.length))}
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
