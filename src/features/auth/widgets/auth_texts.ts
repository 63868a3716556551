import { pickByLanguage } from '../../../core/l10n/app_localizations';

/** Texts of the sign-in screens that the shared catalogue does not hold. */
export const AuthTexts = {
  emailNotAvailable: () =>
    pickByLanguage({
      en: 'Signing in with email is not available yet. Please use your phone number.',
      fa: 'ورود با ایمیل هنوز امکان‌پذیر نیست. لطفاً با شماره تماس وارد شوید.',
      ar: 'تسجيل الدخول بالبريد الإلكتروني غير متاح بعد. يرجى استخدام رقم هاتفك.',
      tr: 'E-posta ile giriş henüz kullanılamıyor. Lütfen telefon numaranızı kullanın.',
    }) || 'تسجيل الدخول بالبريد الإلكتروني غير متاح بعد. يرجى استخدام رقم هاتفك.',
};
