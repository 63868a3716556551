// The faces a first screen draws its text in, asked for before that screen's
// first layout: found only then, they arrived after it, its text was laid out
// in a fallback font first and again when they came (a second layout of the
// whole page). Only the current language's faces: the other family is not
// downloaded. The same files as the font-face rules, so each is fetched once.
import vazirmatnRegular from '../../../node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import vazirmatnSemiBold from '../../../node_modules/vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2?url';
import vazirmatnBold from '../../../node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import interLatin400 from '../../../node_modules/@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin600 from '../../../node_modules/@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import interLatin700 from '../../../node_modules/@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interLatinExt400 from '../../../node_modules/@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatinExt600 from '../../../node_modules/@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import interLatinExt700 from '../../../node_modules/@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';

// Body text (400), filled buttons (600) and bold captions and titles (700).
const VAZIRMATN = [vazirmatnRegular, vazirmatnSemiBold, vazirmatnBold];
const INTER_LATIN = [interLatin400, interLatin600, interLatin700];
// Turkish letters beyond Latin-1 (ı, ş, ğ) come from the extended subset.
const INTER_LATIN_EXT = [interLatinExt400, interLatinExt600, interLatinExt700];

/** The font files a first screen in this language draws with (a code without texts is shown in Persian). */
export function firstScreenFonts(languageCode: string): readonly string[] {
  switch (languageCode) {
    case 'en':
      return INTER_LATIN;
    case 'tr':
      return [...INTER_LATIN, ...INTER_LATIN_EXT];
    default:
      return VAZIRMATN;
  }
}

/** Asks for the language's first-screen fonts now, as the font-face rules would (same mode, so the answer is reused). */
export function preloadFirstScreenFonts(languageCode: string, doc: Document = document): void {
  for (const href of firstScreenFonts(languageCode)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are always fetched in CORS mode; a preload in another mode would not be reused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.appendChild(link);
  }
}
