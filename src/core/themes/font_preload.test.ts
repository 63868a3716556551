// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFonts, preloadFirstScreenFonts } from './font_preload';

/**
 * Keeps only the part after the last slash, so the expectations do not depend on the folder in the
 * imported URL.
 */
const files = (code: string) => firstScreenFonts(code).map((u) => u.split('/').pop());

describe('firstScreenFonts', () => {
  it('gives each language its own family only', () => {
    expect(files('fa')).toEqual(['Vazirmatn-Regular.woff2', 'Vazirmatn-SemiBold.woff2', 'Vazirmatn-Bold.woff2']);
    expect(files('ar')).toEqual(files('fa'));
    expect(files('en')).toEqual(['inter-latin-400-normal.woff2', 'inter-latin-600-normal.woff2', 'inter-latin-700-normal.woff2']);
    // Turkish letters such as ş and ğ are in the extended subset.
    expect(files('tr')).toEqual([...files('en'), 'inter-latin-ext-400-normal.woff2', 'inter-latin-ext-600-normal.woff2', 'inter-latin-ext-700-normal.woff2']);
  });

  it('gives a language without texts the Persian faces it is shown in', () => {
    // No case handles 'de', so it takes the default branch of the switch, as 'fa' and 'ar' do.
    expect(files('de')).toEqual(files('fa'));
  });
});

describe('preloadFirstScreenFonts', () => {
  // The tests share one document head, so links left there would be counted by a later test's
  // query.
  afterEach(() => {
    for (const l of document.head.querySelectorAll('link[rel="preload"]')) l.remove();
  });

  it('asks for each file as a font, in the mode fonts are fetched in', () => {
    preloadFirstScreenFonts('en');
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    // getAttribute returns the href as it was set, whereas the href property would give a resolved
    // absolute URL. The comparison also fixes the order.
    expect(links.map((l) => l.getAttribute('href'))).toEqual(firstScreenFonts('en'));
    for (const l of links) {
      expect(l.as).toBe('font');
      expect(l.type).toBe('font/woff2');
      expect(l.crossOrigin).toBe('anonymous');
    }
  });
});
