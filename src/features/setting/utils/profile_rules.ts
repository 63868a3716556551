import { User } from '../../../common/data/model/user';
import { validateLabeledField, type DefaultFieldMessages } from '../../../widgets/rules/validators';

export const PROFILE_NAME_MIN = 4;
export const PROFILE_NAME_MAX = 20;

/** The check of both profile fields (required, 4 to 20 characters once trimmed). */
export function validateProfileName(value: string, messages: DefaultFieldMessages): string | null {
  return validateLabeledField(
    value,
    { isRequired: true, minLength: PROFILE_NAME_MIN, maxLength: PROFILE_NAME_MAX },
    messages,
  );
}

/** The names the profile edit sends: trimmed, or null while either is not valid. */
export function profileSubmission(
  name: string,
  lastName: string,
  messages: DefaultFieldMessages,
): { name: string; lastName: string } | null {
  if (validateProfileName(name, messages) !== null || validateProfileName(lastName, messages) !== null)
    return null;
  return { name: name.trim(), lastName: lastName.trim() };
}

/** The record after a successful edit: new names, everything else as it was. */
export function editedUser(old: User, name: string, lastName: string): User {
  return old.copyWith({ name, lastName });
}
