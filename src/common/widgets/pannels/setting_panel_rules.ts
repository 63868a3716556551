import { pickByLanguage } from '../../../core/l10n/app_localizations';

/** The whole-number ranges of the setting panels' pickers. */
export const SETTING_RANGES = {
  fanMinutes: { min: 1, max: 99 },
  spraySeconds: { min: 1, max: 99 },
  protectorVolts: { min: 160, max: 250 },
  protectorDelaySeconds: { min: 0, max: 60 },
  calibrationVolts: { min: 100, max: 250 },
} as const;

/**
 * Whether a protector range can ever connect: the lowest accepted voltage
 * must not exceed the highest. Setting screens refuse to send a range for
 * which this is false.
 */
export function isVoltageRangeValid(minVoltage: number, maxVoltage: number): boolean {
  return minVoltage <= maxVoltage;
}

/** The warning shown while the lowest voltage exceeds the highest. */
export function voltageRangeWarning(): string {
  return pickByLanguage({
    fa: 'حداقل ولتاژ نباید از حداکثر ولتاژ بیشتر باشد؛ با این بازه برق هرگز وصل نمی‌شود.',
    en: 'The minimum voltage must not exceed the maximum; with this range the power never connects.',
    ar: 'يجب ألا يتجاوز الحد الأدنى للجهد الحد الأقصى؛ مع هذا النطاق لن يتصل التيار أبداً.',
    tr: 'En düşük voltaj en yüksek voltajı aşmamalıdır; bu aralıkla elektrik hiç bağlanmaz.',
  });
}
