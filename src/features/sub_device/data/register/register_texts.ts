/*
 * Gives a registration text in the language that is set at the moment of the call, with English as
 * the fallback. A returned string does not follow a later language change; the caller has to ask
 * again.
 */
import { AppConfigService } from '../../../../application/app_config_service';

/** Texts of the registration pages that the shared tables do not hold, in the four languages. */
const texts = {
  deviceRegisteredSuccessfully: {
    en: 'Device registered successfully!',
    fa: 'دستگاه با موفقیت ثبت شد!',
    ar: 'تم تسجيل الجهاز بنجاح!',
    tr: 'Cihaz başarıyla kaydedildi!',
  },
  serialDigitsOnly: {
    en: 'The serial number must consist of digits only',
    fa: 'شماره سریال باید فقط شامل رقم باشد',
    ar: 'يجب أن يتكون الرقم التسلسلي من أرقام فقط',
    tr: 'Seri numarası yalnızca rakamlardan oluşmalıdır',
  },
  unreadableAnswer: {
    en: "The server's answer could not be read",
    fa: 'پاسخ سرور قابل خواندن نیست',
    ar: 'تعذرت قراءة استجابة الخادم',
    tr: 'Sunucunun yanıtı okunamadı',
  },
  scenarioCommandInvalid: {
    en: 'This scenario has no command that can be sent',
    fa: 'این سناریو فرمان قابل ارسالی ندارد',
    ar: 'لا يحتوي هذا السيناريو على أمر يمكن إرساله',
    tr: 'Bu senaryonun gönderilebilecek bir komutu yok',
  },
} as const;

/**
 * Derived from the table, so a misspelt key fails to compile and a new entry becomes usable
 * without a second list.
 */
export type RegisterTextKey = keyof typeof texts;

export function registerText(key: RegisterTextKey): string {
  const lang = AppConfigService.langNotifier.value;
  const entry = texts[key];
  // The cast allows a lookup by any language code. A code without an entry gives undefined, and
  // the English text is used.
  return (entry as Record<string, string>)[lang] ?? entry.en;
}
