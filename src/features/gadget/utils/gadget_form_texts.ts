/*
 * Holds a fixed table of form labels, hints and validation messages in four languages and returns
 * one of them by key. The key type is derived from the table, so a caller cannot name an entry
 * that does not exist. No language is passed in: the choice is made at the moment of the call, so
 * a string kept from earlier does not follow a later language change.
 */
import { pickByLanguage } from '../../../core/l10n/app_localizations';

/**
 * All four fields are required, so an entry that lacks a translation fails to compile.
 */
type Texts = { fa: string; en: string; ar: string; tr: string };

/** Texts of the gadget forms that the shared catalogue does not hold; the Persian ones are the stored wording. */
const TEXTS = {
  currentPin: { fa: 'پین کد فعلی', en: 'Current pin code', ar: 'الرمز السري الحالي', tr: 'Mevcut pin kodu' },
  currentPinHint: {
    fa: 'پین کد فعلی را وارد نمایید',
    en: 'Enter the current pin code',
    ar: 'أدخل الرمز السري الحالي',
    tr: 'Mevcut pin kodunu girin',
  },
  pin: { fa: 'پین کد', en: 'Pin code', ar: 'الرمز السري', tr: 'Pin kodu' },
  pinHint: { fa: 'پین کد را وارد نمایید', en: 'Enter the pin code', ar: 'أدخل الرمز السري', tr: 'Pin kodunu girin' },
  pinRepeat: { fa: 'تکرار پین کد', en: 'Repeat pin code', ar: 'تكرار الرمز السري', tr: 'Pin kodu tekrarı' },
  pinRepeatHint: {
    fa: 'تکرار پین کد را وارد نمایید',
    en: 'Enter the pin code again',
    ar: 'أدخل الرمز السري مرة أخرى',
    tr: 'Pin kodunu tekrar girin',
  },
  pinLetters: {
    fa: 'پین کد نمیتواند متشکل از حروف باشد',
    en: 'The pin code cannot contain letters',
    ar: 'لا يمكن أن يحتوي الرمز السري على حروف',
    tr: 'Pin kodu harf içeremez',
  },
  pinTooLong: {
    fa: 'پین کد نمیتواند بیشتر از ۳۲ عدد باشد',
    en: 'The pin code cannot be more than 32 digits',
    ar: 'لا يمكن أن يزيد الرمز السري عن 32 رقمًا',
    tr: 'Pin kodu 32 haneden uzun olamaz',
  },
  pinTooShort: {
    fa: 'پین کد نمیتواند کمتر از ۴ عدد باشد',
    en: 'The pin code cannot be less than 4 digits',
    ar: 'لا يمكن أن يقل الرمز السري عن 4 أرقام',
    tr: 'Pin kodu 4 haneden kısa olamaz',
  },
  pinMismatch: {
    fa: 'پین کد با تکرار پین کد مطابقت ندارد',
    en: 'The pin code does not match its repetition',
    ar: 'الرمز السري لا يطابق تكراره',
    tr: 'Pin kodu tekrarıyla eşleşmiyor',
  },
  serialDigits: {
    fa: 'شماره سریال باید فقط شامل رقم باشد',
    en: 'The serial number must consist of digits only',
    ar: 'يجب أن يتكون الرقم التسلسلي من أرقام فقط',
    tr: 'Seri numarası yalnızca rakamlardan oluşmalıdır',
  },
} satisfies Record<string, Texts>;

/**
 * `satisfies` checks the rows but keeps the literal keys; annotating TEXTS as a Record would widen
 * this type to plain string.
 */
export type GadgetFormText = keyof typeof TEXTS;

/** The text in the current language (Arabic when the language is none of the four). */
export function gadgetFormText(key: GadgetFormText): string {
  const t = TEXTS[key];
  // `||` instead of `??` sends an empty string to the Arabic text too, not just a missing result.
  return pickByLanguage(t) || t.ar;
}
