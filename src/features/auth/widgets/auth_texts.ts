import {
  pickByLanguage,
  useL10n,
  useLanguageCode,
  type AppLocalizations,
} from '../../../core/l10n/app_localizations';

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

/** The sign-in screens' own Persian wording where the shared catalogue spells it differently. */
const PERSIAN_WORDING: Partial<Record<keyof AppLocalizations, string>> = {
  sendVerificationCode: 'ارسال کد تایید',
  verificationCode: 'کد تایید',
  enterVerificationCode: 'کد تایید را وارد نمایید',
};

/** The catalogue's texts, with the sign-in screens' Persian wording on top. */
export function useSignInTexts(): AppLocalizations {
  const l10n = useL10n();
  return useLanguageCode() === 'fa' ? { ...l10n, ...PERSIAN_WORDING } : l10n;
}
