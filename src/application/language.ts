/** The four interface languages; the order is the index the language choosers send. */
export class Language {
  static readonly english = new Language('english', 0, 'en', 'US', 'English');
  static readonly persian = new Language('persian', 1, 'fa', 'IR', 'Persian');
  static readonly arabic = new Language('arabic', 2, 'ar', 'AR', 'Arabic');
  static readonly turkish = new Language('turkish', 3, 'tr', 'TR', 'Turkish');

  static readonly values: readonly Language[] = [
    Language.english,
    Language.persian,
    Language.arabic,
    Language.turkish,
  ];

  private constructor(
    readonly name: 'english' | 'persian' | 'arabic' | 'turkish',
    readonly index: number,
    readonly languageCode: 'en' | 'fa' | 'ar' | 'tr',
    readonly countryCode: string,
    readonly displayName: string,
  ) {}

  /** The language whose code equals `code`, Persian where none does. */
  static fromCode(code: string | null | undefined): Language {
    return Language.values.find((l) => l.languageCode === code) ?? Language.persian;
  }

  /** Right to left for Persian and Arabic. */
  get isRtl(): boolean {
    return this.languageCode === 'fa' || this.languageCode === 'ar';
  }

  get localeTag(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  toString(): string {
    return `Language.${this.name}`;
  }
}
