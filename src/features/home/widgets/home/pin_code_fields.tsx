/*
 * Renders the hidden numeric inputs for a home's security code, either one field alone or a new
 * code together with its repetition. The single field sets both length limits to PIN_LENGTH, so a
 * code has one exact length, and leaves the text itself in the caller's controller. The pair reads
 * the first controller only when the second field is validated, so the comparison uses the code as
 * it stands then and not as it was at the last render.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import type { TextEditingController } from '../../../../widgets/inputs/text_controller';
import { PIN_LENGTH, pinCheck, pinRepeatCheck } from '../../utils/home_form_rules';

interface PinFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  /** An empty code is allowed where the home may have none. */
  required: boolean;
  onChanged: (value: string) => void;
  /**
   * Takes the place of pinCheck and does not run in addition to it.
   */
  validator?: (value: string) => string | null;
}

/** One hidden four-digit security code field. */
export function PinField(props: PinFieldProps): ReactNode {
  const t = useL10n();
  return (
    <GenericLabeldTextfield
      label={props.label}
      hint={props.hint}
      controller={props.controller}
      validator={props.validator ?? pinCheck}
      isRequired={props.required}
      minLength={PIN_LENGTH}
      maxLength={PIN_LENGTH}
      emptyMessage={props.required ? t.pinCodeCannotBeEmpty : undefined}
      minLengthMessage={t.pinCodeCantBeLessThan4Digits}
      keyboardType="number"
      obscureText
      onChanged={props.onChanged}
    />
  );
}

interface PinCodePairProps {
  pin: TextEditingController;
  repeat: TextEditingController;
  required: boolean;
  hint: string;
  repeatHint: string;
  /**
   * Handed to both fields alike, so the value passed does not tell which of the two changed.
   */
  onChanged: (value: string) => void;
}

/** The new security code and its repetition, which must match it. */
export function PinCodePair(props: PinCodePairProps): ReactNode {
  const t = useL10n();
  const { pin, repeat, required, onChanged } = props;
  return (
    <>
      <PinField label={t.pinCode} hint={props.hint} controller={pin} required={required} onChanged={onChanged} />
      <PinField
        label={t.pinCodeRepeatetion}
        hint={props.repeatHint}
        controller={repeat}
        required={required}
        onChanged={onChanged}
        validator={(v) => pinRepeatCheck(pin.text, v)}
      />
    </>
  );
}
