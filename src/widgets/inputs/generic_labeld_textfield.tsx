/*
 * Puts a caption over a CustomInputField and builds that field's validator from the rule props and
 * the localized default messages. The validator is handed down and runs when the enclosing form
 * validates, while the text stays in the caller's controller. One generated id ties caption to
 * input; when the caption is hidden, the label becomes the input's accessible name instead.
 */
import { useId, type ReactNode } from 'react';
import { useL10n, useLanguageCode } from '../../core/l10n/app_localizations';
import { validateLabeledField, type LabeledFieldRules } from '../rules/validators';
import { CustomInputField, type KeyboardType } from './custom_input_field';
import type { TextEditingController } from './text_controller';
import styles from './inputs.module.css';

interface GenericLabeldTextfieldProps extends LabeledFieldRules {
  label: string;
  hint: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  onChanged?: (value: string) => void;
  showLabel?: boolean;
  /** Passed to the field: false keeps the text exactly as typed. */
  autoCorrect?: boolean;
  /** A secret (a security code): drawn as dots and never offered for autofill. */
  obscureText?: boolean;
}

/** A caption over the input field, with the standard required and length checks. */
export function GenericLabeldTextfield(props: GenericLabeldTextfieldProps): ReactNode {
  const l10n = useL10n();
  const lang = useLanguageCode();
  const id = useId();
  // The caption is drawn unless the caller passes false.
  const showLabel = props.showLabel ?? true;
  // Rebuilt on each render, so it carries the current rules and language; the field keeps the
  // latest check in a ref and need not register again. maxLength goes both here and to the input,
  // whose own limit binds typing but not text set through the controller.
  const validate = (v: string) =>
    validateLabeledField(
      v,
      {
        isRequired: props.isRequired,
        minLength: props.minLength,
        maxLength: props.maxLength,
        emptyMessage: props.emptyMessage,
        minLengthMessage: props.minLengthMessage,
        maxLengthMessage: props.maxLengthMessage,
        validator: props.validator,
      },
      {
        empty: l10n.nameCannotBeEmpty,
        tooShort: l10n.nameCannotBeLessThan4Characters,
        tooLong: l10n.nameCannotBeMoreThan20Characters,
      },
    );
  return (
    <div className={styles.labeled}>
      {showLabel && (
        <div className={styles.captionRow}>
          {/* Physical sides: right for Persian, left otherwise, whatever the layout direction. */}
          <label
            htmlFor={id}
            className={styles.caption}
            style={lang === 'fa' ? { marginLeft: 'auto', marginRight: 0 } : { marginRight: 'auto', marginLeft: 0 }}
          >
            {props.label}
            {props.isRequired && (
              <span className={styles.star} aria-hidden="true">
                *
              </span>
            )}
          </label>
        </div>
      )}
      <CustomInputField
        id={id}
        controller={props.controller}
        hint={props.hint}
        textAlign="start"
        keyboardType={props.keyboardType ?? 'text'}
        onChanged={props.onChanged}
        maxLength={props.maxLength}
        autoCorrect={props.autoCorrect}
        obscure={props.obscureText}
        validator={validate}
        label={showLabel ? undefined : props.label}
        required={props.isRequired}
      />
    </div>
  );
}
