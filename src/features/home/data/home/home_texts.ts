/*
 * Holds the fixed messages for refused input and unreadable answers in English, Persian, Arabic
 * and Turkish, and picks one by key and by the language code current at the moment of the call.
 * The result is a plain string, so a text already handed out does not change when the language is
 * switched later.
 */
import { AppConfigService } from '../../../../application/app_config_service';

/** Texts the home gateway shows for answers and input it refuses, in the four languages. */
const texts = {
  invalidSerial: {
    en: 'The device serial number is not valid',
    fa: 'شماره سریال دستگاه معتبر نیست',
    ar: 'الرقم التسلسلي للجهاز غير صالح',
    tr: 'Cihaz seri numarası geçerli değil',
  },
  unreadableAnswer: {
    en: "The server's answer could not be read",
    fa: 'پاسخ سرور قابل خواندن نیست',
    ar: 'تعذرت قراءة استجابة الخادم',
    tr: 'Sunucunun yanıtı okunamadı',
  },
  pinCodeTooLong: {
    en: 'The security code is too long',
    fa: 'کد امنیتی بیش از حد طولانی است',
    ar: 'رمز الأمان طويل جدًا',
    tr: 'Güvenlik kodu çok uzun',
  },
  invalidPinCode: {
    en: 'The security code must consist of digits only',
    fa: 'کد امنیتی باید فقط شامل رقم باشد',
    ar: 'يجب أن يتكون رمز الأمان من أرقام فقط',
    tr: 'Güvenlik kodu yalnızca rakamlardan oluşmalıdır',
  },
  invalidSerialDigits: {
    en: 'The serial number must consist of digits only',
    fa: 'شماره سریال باید فقط شامل رقم باشد',
    ar: 'يجب أن يتكون الرقم التسلسلي من أرقام فقط',
    tr: 'Seri numarası yalnızca rakamlardan oluşmalıdır',
  },
  managerOnly: {
    en: "Only the home's manager can change this",
    fa: 'فقط مدیر خانه می‌تواند این را تغییر دهد',
    ar: 'يمكن لمدير المنزل فقط تغيير هذا',
    tr: 'Bunu yalnızca evin yöneticisi değiştirebilir',
  },
  numberDigitsOnly: {
    en: 'The number must consist of digits only',
    fa: 'شماره باید فقط شامل رقم باشد',
    ar: 'يجب أن يتكون الرقم من أرقام فقط',
    tr: 'Numara yalnızca rakamlardan oluşmalıdır',
  },
  codeDigitsOnly: {
    en: 'The code must consist of digits only',
    fa: 'کد باید فقط شامل رقم باشد',
    ar: 'يجب أن يتكون الرمز من أرقام فقط',
    tr: 'Kod yalnızca rakamlardan oluşmalıdır',
  },
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key by itself and a misspelt key fails to
 * compile.
 */
export type HomeTextKey = keyof typeof texts;

/** The text in the current language; Persian, the default language, for an unknown code. */
export function homeText(key: HomeTextKey): string {
  // Widened to a string-keyed record so that a code outside the four can be looked up: 'de' gives
  // undefined and falls through to Persian.
  const entry: Readonly<Record<string, string>> = texts[key];
  // The assertion relies on each entry keeping its `fa` text, which the widened type no longer
  // checks.
  return entry[AppConfigService.langNotifier.value] ?? entry.fa!;
}
