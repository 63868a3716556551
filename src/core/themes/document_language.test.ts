// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { applyLanguageToDocument } from './document_language';

it.each([
  ['fa', 'rtl'],
  ['ar', 'rtl'],
  ['en', 'ltr'],
  ['tr', 'ltr'],
])('%s lays out %s', (code, dir) => {
  // Every row writes to the same jsdom document, so each call must overwrite the previous lang and
  // dir.
  applyLanguageToDocument(code);
  expect(document.documentElement.lang).toBe(code);
  expect(document.documentElement.dir).toBe(dir);
});
