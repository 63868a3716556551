/*
 * Checks the theme objects against theme.css, read as plain text, so a colour changed in only one
 * of the two places fails here. The remaining tests cover the outline fallback, the fonts per
 * language, the text styles and the dark variant.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAppDarkTheme, buildAppLightTheme, fontsForLanguage, resolvedColors } from './app_theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
/**
 * The lazy match ends at the first closing brace that starts a line. Without a :root block this is
 * an empty string, and every cssVar lookup gives undefined.
 */
const rootBlock = /:root\s*\{([\s\S]*?)\n\}/.exec(css)?.[1] ?? '';

function cssVar(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(rootBlock)?.[1]?.trim().toLowerCase();
}

describe('light theme', () => {
  it('has the same colours in theme.css as in its value form', () => {
    // color-surface pairs with c.background because resolvedColors fills that role from the
    // scheme's surface, #FBFBFB, not from its own background, #FFFFFF.
    const c = resolvedColors(buildAppLightTheme(false));
    const pairs: Array<[string, string]> = [
      ['color-primary', c.primaryText],
      ['color-secondary', c.secondaryText],
      ['color-surface', c.background],
      ['color-surface-bright', c.surfaceBright],
      ['color-gray-scale-70', c.grayScale70],
      ['color-gray-scale-80', c.grayScale80],
      ['color-gray-scale-90', c.grayScale90],
      ['color-gray', c.gray],
      ['color-primary-container', c.primaryContainer],
      ['color-primary-10', c.primary10],
      ['color-card', c.card],
    ];
    // cssVar lower-cases what it reads, so the theme's value is lower-cased too; the name labels a
    // failing pair.
    for (const [name, value] of pairs) expect(cssVar(name), name).toBe(value.toLowerCase());
    expect(cssVar('button-radius')).toBe('7px');
  });

  it('reads an unset outline as the on-background colour, black', () => {
    expect(resolvedColors(buildAppLightTheme(true)).outline).toBe('#000000');
    expect(cssVar('color-outline')).toBe('var(--color-on-background)');
    expect(cssVar('color-on-background')).toBe('#000000');
  });

  it('changes only the fonts with the language', () => {
    const en = buildAppLightTheme(true);
    const fa = buildAppLightTheme(false);
    expect({ ...en, fonts: null }).toEqual({ ...fa, fonts: null });
    expect(en.fonts.regular).toMatch(/^'Inter'/);
    expect(fa.fonts.regular).toMatch(/^'Vazirmatn'/);
    expect(fontsForLanguage('tr')).toEqual(en.fonts);
    expect(fontsForLanguage('ar')).toEqual(fa.fonts);
  });

  it('keeps the eleven text styles', () => {
    const s = buildAppLightTheme(false).textStyles;
    expect(Object.keys(s)).toHaveLength(11);
    expect(s.titleMedium).toMatchObject({ fontSize: 18, color: '#192434' });
    // The suffix 99 is the alpha byte: hex 99 is 153, and 153 / 255 = 0.6.
    expect(s.labelMedium.color).toBe('#1B2B4199');
    expect(s.displaySmall).toMatchObject({ fontWeight: 600, color: '#006AF5', family: 'bold' });
  });

  it('has a dark variant of the same shape', () => {
    const dark = buildAppDarkTheme(false);
    expect(dark.colors.brightness).toBe('dark');
    expect(Object.keys(dark.textStyles)).toEqual(Object.keys(buildAppLightTheme(false).textStyles));
  });
});
