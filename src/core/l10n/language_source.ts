/**
 * The language the texts are drawn in. The application layer owns the
 * user's choice and hands it in at start (`bindLanguage`); until then the
 * texts use Persian, the default language.
 */
interface LanguageSource {
  readonly value: string;
  addListener(listener: () => void): () => void;
}

const persianOnly: LanguageSource = { value: 'fa', addListener: () => () => {} };
let source: LanguageSource = persianOnly;

export function bindLanguage(next: LanguageSource): void {
  source = next;
}

export function currentLanguage(): string {
  return source.value;
}

export function onLanguageChange(listener: () => void): () => void {
  return source.addListener(listener);
}
