/** Right-to-left languages of the application. */
export function isRtlLanguage(code: string): boolean {
  return code === 'fa' || code === 'ar';
}

/** Sets <html lang> and dir, so text direction and the font pair follow the language. */
export function applyLanguageToDocument(code: string, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = code;
  root.dir = isRtlLanguage(code) ? 'rtl' : 'ltr';
}
