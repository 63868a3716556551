// Component tests opt into jsdom with `// @vitest-environment jsdom`; the matchers need a DOM.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
}
export {};
