export interface LabeledFieldRules {
  isRequired: boolean;
  minLength?: number;
  maxLength?: number;
  emptyMessage?: string;
  minLengthMessage?: string;
  maxLengthMessage?: string;
  validator?: (value: string) => string | null | undefined;
}

export interface DefaultFieldMessages {
  empty: string;
  tooShort: string;
  tooLong: string;
}

/**
 * The labelled field's check: required, then minimum and maximum length on
 * the trimmed text, then the screen's own validator on the untrimmed value.
 */
export function validateLabeledField(
  value: string | null | undefined,
  rules: LabeledFieldRules,
  defaults: DefaultFieldMessages,
): string | null {
  const raw = value ?? '';
  const t = raw.trim();
  if (rules.isRequired && t.length === 0) return rules.emptyMessage ?? defaults.empty;
  if (t.length > 0) {
    if (rules.minLength !== undefined && t.length < rules.minLength) return rules.minLengthMessage ?? defaults.tooShort;
    if (rules.maxLength !== undefined && t.length > rules.maxLength) return rules.maxLengthMessage ?? defaults.tooLong;
  }
  return rules.validator?.(raw) ?? null;
}
