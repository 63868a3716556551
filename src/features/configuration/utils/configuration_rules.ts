import type { Result } from '../../../core/result';

/** Empty message when the trimmed text is empty; there are no length limits. */
export function requiredTrimmed(value: string, emptyMessage: string): string | null {
  return value.trim().length === 0 ? emptyMessage : null;
}

/** What the screen sends: both values trimmed, or null while either is empty. */
export function configurationSubmission(
  name: string,
  password: string,
): { name: string; password: string } | null {
  const n = name.trim();
  const p = password.trim();
  return n && p ? { name: n, password: p } : null;
}

/** The toast for the device's reply: success only when the device answered. */
export function configurationOutcome(
  result: Result<string>,
  successText: string,
): { kind: 'success' | 'error'; message: string } {
  return result.isRight ? { kind: 'success', message: successText } : { kind: 'error', message: result.left };
}

/** Screen-reader and tooltip names of the password's show/hide control. */
export function passwordToggleLabel(visible: boolean, code: string): string {
  const table = visible
    ? { en: 'Hide password', fa: 'پنهان کردن کلمه عبور', ar: 'إخفاء كلمة المرور', tr: 'Şifreyi gizle' }
    : { en: 'Show password', fa: 'نمایش کلمه عبور', ar: 'إظهار كلمة المرور', tr: 'Şifreyi göster' };
  return code === 'en' || code === 'fa' || code === 'tr' ? table[code] : table.ar;
}
