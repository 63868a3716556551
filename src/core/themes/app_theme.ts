/**
 * The application's themes as plain values. theme.css carries the same values
 * as custom properties for styling; these objects serve code that needs a
 * colour or a style as a value (canvas drawing, inline styles, tests).
 */

export type TextSlot =
  | 'titleMedium'
  | 'titleSmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'displayMedium'
  | 'displaySmall';

export interface AppTextStyle {
  readonly fontSize: number;
  /** Undefined where the toolkit's normal weight applies. */
  readonly fontWeight?: number;
  readonly color: string;
  readonly family: 'regular' | 'bold';
}

export interface AppColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryContainer?: string;
  readonly primaryFixed?: string;
  readonly surfaceBright?: string;
  readonly surfaceContainerLowest?: string;
  readonly surfaceContainerLow?: string;
  readonly surfaceContainerHigh?: string;
  readonly surfaceContainerHighest?: string;
  readonly background: string;
  readonly onBackground: string;
  readonly outline?: string;
}

export interface AppFonts {
  /** CSS font stacks for the regular and the bold family. */
  readonly regular: string;
  readonly bold: string;
}

export interface AppTheme {
  readonly colors: AppColorScheme;
  readonly cardColor: string;
  readonly textStyles: Readonly<Record<TextSlot, AppTextStyle>>;
  readonly fonts: AppFonts;
  /** Corner radius of filled and outlined buttons, in CSS pixels. */
  readonly buttonRadius: number;
  /** Every page change slides horizontally, like iOS pages. */
  readonly pageTransition: 'slide';
}

// Latin-script languages draw with Inter; Persian and Arabic with Vazirmatn.
// Each stack falls back to the other so mixed texts keep one look.
const LATIN_FONTS: AppFonts = {
  regular: "'Inter', 'Vazirmatn Arabic script', system-ui, sans-serif",
  bold: "'Inter', 'Vazirmatn Arabic script', system-ui, sans-serif",
};
const ARABIC_SCRIPT_FONTS: AppFonts = {
  regular: "'Vazirmatn', 'Inter', system-ui, sans-serif",
  bold: "'Vazirmatn', 'Inter', system-ui, sans-serif",
};

/** Font pair of a language: Inter for English and Turkish, Vazirmatn for Persian and Arabic. */
export function fontsForLanguage(code: string): AppFonts {
  return code === 'en' || code === 'tr' ? LATIN_FONTS : ARABIC_SCRIPT_FONTS;
}

/** Weight drawn for the bold family, whose faces are bold whatever the style's weight. */
export const BOLD_FAMILY_WEIGHT = 700;

const INK = '#192434';
const BODY = '#494949';
const CAPTION = '#1B2B41';

function textStyles(primary: string, ink: string, body: string, caption: string, onPrimary: string) {
  return {
    titleMedium: { fontSize: 18, color: ink, family: 'regular' },
    titleSmall: { fontSize: 16, color: ink, family: 'regular' },
    headlineMedium: { fontSize: 14, color: ink, family: 'regular' },
    headlineSmall: { fontSize: 12, color: ink, family: 'regular' },
    bodyMedium: { fontSize: 14, fontWeight: 500, color: body, family: 'regular' },
    bodySmall: { fontSize: 14, fontWeight: 400, color: body, family: 'regular' },
    labelLarge: { fontSize: 13, fontWeight: 400, color: caption, family: 'bold' },
    // 60 % opacity of the caption colour.
    labelMedium: { fontSize: 13, fontWeight: 400, color: `${caption}99`, family: 'regular' },
    labelSmall: { fontSize: 13, fontWeight: 400, color: caption, family: 'regular' },
    displayMedium: { fontSize: 16, fontWeight: 600, color: onPrimary, family: 'regular' },
    displaySmall: { fontSize: 16, fontWeight: 600, color: primary, family: 'bold' },
  } as const satisfies Record<TextSlot, AppTextStyle>;
}

/** The theme every screen draws with; only the fonts depend on the language. */
export function buildAppLightTheme(isEnglish: boolean): AppTheme {
  return {
    colors: {
      brightness: 'light',
      primary: '#006AF5',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FBFBFB',
      onSurface: '#000000',
      primaryContainer: '#66A8FF',
      primaryFixed: '#E8F2FC',
      surfaceBright: '#FFFFFF',
      surfaceContainerLowest: '#F5F5F5',
      surfaceContainerLow: '#DFDFDF',
      surfaceContainerHigh: '#8A8E92',
      surfaceContainerHighest: '#595959',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    cardColor: '#FFFFFF',
    textStyles: textStyles('#006AF5', INK, BODY, CAPTION, '#FFFFFF'),
    fonts: isEnglish ? LATIN_FONTS : ARABIC_SCRIPT_FONTS,
    buttonRadius: 7,
    pageTransition: 'slide',
  };
}

/** Dark variant; the theme mode is always light, so it never reaches the screen. */
export function buildAppDarkTheme(isEnglish: boolean): AppTheme {
  return {
    colors: {
      brightness: 'dark',
      primary: '#4D95F8',
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: '#121417',
      onSurface: '#FFFFFF',
      primaryContainer: '#1F4F8F',
      primaryFixed: '#1A2533',
      surfaceBright: '#1E2227',
      surfaceContainerLowest: '#181B1F',
      surfaceContainerLow: '#2A2E33',
      surfaceContainerHigh: '#8A8E92',
      surfaceContainerHighest: '#B9BCC0',
      background: '#0D0F12',
      onBackground: '#FFFFFF',
    },
    cardColor: '#1E2227',
    textStyles: textStyles('#4D95F8', '#E8ECF2', '#C9CBCE', '#D5DCE6', '#FFFFFF'),
    fonts: isEnglish ? LATIN_FONTS : ARABIC_SCRIPT_FONTS,
    buttonRadius: 7,
    pageTransition: 'slide',
  };
}

/** Colour roles with their standard fallbacks where a theme leaves one unset. */
export function resolvedColors(theme: AppTheme) {
  const c = theme.colors;
  return {
    primaryText: c.primary,
    secondaryText: c.secondary,
    background: c.surface,
    surfaceBright: c.surfaceBright ?? c.surface,
    grayScale70: c.surfaceContainerLowest ?? c.surface,
    grayScale80: c.surfaceContainerLow ?? c.surface,
    grayScale90: c.surfaceContainerHigh ?? c.surface,
    gray: c.surfaceContainerHighest ?? c.surface,
    primaryContainer: c.primaryContainer ?? c.primary,
    primary10: c.primaryFixed ?? c.primary,
    outline: c.outline ?? c.onBackground,
    card: theme.cardColor,
  };
}
