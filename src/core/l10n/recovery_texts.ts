/*
 * Holds the few texts needed when normal start-up or a download has gone wrong, in all four
 * languages at once. They are part of this module rather than of the language chunks, so they can
 * be read when no chunk has arrived. The language comes from language_source, which answers
 * Persian until a choice is bound.
 */
import { currentLanguage } from './language_source';

/** Texts shown when the application recovers from a failed download, a second tab or an unreadable store. */
const texts = {
  codeNotLoaded: {
    en: 'This part of the application could not be downloaded. Check your connection and try again',
    fa: 'این بخش از برنامه دریافت نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید',
    ar: 'تعذر تنزيل هذا الجزء من التطبيق. تحقق من اتصالك وحاول مرة أخرى',
    tr: 'Uygulamanın bu bölümü indirilemedi. Bağlantınızı kontrol edip tekrar deneyin',
  },
  openInAnotherTab: {
    en: 'The application is open in another tab. Close that tab and it will start here by itself',
    fa: 'برنامه در زبانه دیگری باز است. آن زبانه را ببندید تا برنامه در اینجا خودکار شروع شود',
    ar: 'التطبيق مفتوح في علامة تبويب أخرى. أغلق تلك العلامة وسيبدأ هنا تلقائيًا',
    tr: 'Uygulama başka bir sekmede açık. O sekmeyi kapatın, burada kendiliğinden başlayacak',
  },
  heldByAnotherTab: {
    en: 'The application is open in another tab. Close that tab, then reopen the application here',
    fa: 'برنامه در زبانه دیگری باز است. آن زبانه را ببندید و سپس برنامه را اینجا دوباره باز کنید',
    ar: 'التطبيق مفتوح في علامة تبويب أخرى. أغلق تلك العلامة ثم أعد فتح التطبيق هنا',
    tr: 'Uygulama başka bir sekmede açık. O sekmeyi kapatın, ardından uygulamayı burada yeniden açın',
  },
  startFailed: {
    en: 'The application could not start. Close the application and open it again',
    fa: 'برنامه شروع نشد. برنامه را ببندید و دوباره باز کنید',
    ar: 'تعذر بدء التطبيق. أغلق التطبيق وافتحه مرة أخرى',
    tr: 'Uygulama başlatılamadı. Uygulamayı kapatıp yeniden açın',
  },
  signedOutUnreadable: {
    en: 'Your saved sign-in could not be read. Please sign in again',
    fa: 'اطلاعات ورود ذخیره‌شده شما خوانده نشد. لطفا دوباره وارد شوید',
    ar: 'تعذرت قراءة بيانات تسجيل الدخول المحفوظة. يرجى تسجيل الدخول مرة أخرى',
    tr: 'Kayıtlı oturum bilginiz okunamadı. Lütfen yeniden giriş yapın',
  },
} as const;

/**
 * Derived from the table, so a new entry becomes a valid key by itself and a misspelt key fails to
 * compile.
 */
type RecoveryTextKey = keyof typeof texts;

/** The text in the current language; Persian, the default language, for an unknown code. */
export function recoveryText(key: RecoveryTextKey, code: string = currentLanguage()): string {
  // Widened to string keys because the code may be any stored string, not just one of the four.
  const entry: Readonly<Record<string, string>> = texts[key];
  // For "de" the entry has no text, so the Persian one is returned. Each entry must therefore keep
  // its fa text.
  return entry[code] ?? entry.fa!;
}
