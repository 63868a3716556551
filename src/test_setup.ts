import { beforeEach } from 'vitest';
import { forgetSharedAnswers } from './util/http/shared_answers';
import { loadAppLocalizations, supportedLanguageCodes } from './core/l10n/app_localizations';

// Component tests opt into jsdom with `// @vitest-environment jsdom`; the matchers need a DOM.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
}
// The application loads one language at start and another before switching to it;
// tests switch languages freely, so every language is there from the start.
await Promise.all(supportedLanguageCodes.map((code) => loadAppLocalizations(code)));
// A shared answer is good for moments of one run of the application, never for the next test.
beforeEach(forgetSharedAnswers);
export {};
