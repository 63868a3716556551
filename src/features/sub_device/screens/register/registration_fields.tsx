/*
 * Gives the registration forms one definition of the name and serial inputs, with their limits and
 * error texts. The calling form owns the text controller and reads it on submit, while `onChanged`
 * lets it schedule a validation.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import type { TextEditingController } from '../../../../widgets/inputs/text_controller';
import { NAME_MAX, NAME_MIN, SERIAL_MAX, SERIAL_MIN, serialDigitsCheck } from '../../data/register/register_rules';

/** The name field of the registration forms: 4 to 20 characters. */
export function DeviceNameField(props: { controller: TextEditingController; onChanged: () => void; label?: string }): ReactNode {
  // The message keys spell out 4 and 20, so changing `NAME_MIN` or `NAME_MAX` needs new texts too.
  const t = useL10n();
  return (
    <GenericLabeldTextfield
      label={props.label ?? t.deviceName}
      hint={t.enterDeviceName}
      controller={props.controller}
      isRequired
      minLength={NAME_MIN}
      maxLength={NAME_MAX}
      emptyMessage={t.nameCannotBeEmpty}
      minLengthMessage={t.nameCannotBeLessThan4Characters}
      maxLengthMessage={t.nameCannotBeMoreThan20Characters}
      onChanged={props.onChanged}
    />
  );
}

/** The serial field: 8 to 10 digits and nothing else, in any of the digit sets. */
export function SerialNumberField(props: { controller: TextEditingController; onChanged: () => void; label?: string }): ReactNode {
  // Length and content are checked separately: '1234567' is one character short, while '1234abcd'
  // is long enough and is left to `serialDigitsCheck`. The number keyboard alone does not keep
  // pasted letters out.
  const t = useL10n();
  return (
    <GenericLabeldTextfield
      label={props.label ?? t.deviceSerialNumber}
      hint={t.enterSerialNumber}
      controller={props.controller}
      keyboardType="number"
      isRequired
      minLength={SERIAL_MIN}
      maxLength={SERIAL_MAX}
      emptyMessage={t.serialNumberCannotBeEmpty}
      minLengthMessage={t.serialNumberCannotBeLessThan8Digits}
      maxLengthMessage={t.serialNumberCannotBeMoreThan10Characters}
      validator={serialDigitsCheck}
      onChanged={props.onChanged}
    />
  );
}
