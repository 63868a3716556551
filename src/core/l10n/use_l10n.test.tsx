// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../notifier';
import { bindLanguage } from './language_source';
import { useL10n } from './app_localizations';

function Sample() {
  const l10n = useL10n();
  return <button>{l10n.tryAgain}</button>;
}

// The language as the application layer hands it in, Persian at each start.
let language = new ValueNotifier('fa');
beforeEach(() => {
  language = new ValueNotifier('fa');
  bindLanguage(language);
});
afterEach(() => {
  vi.doUnmock('./app_localizations_en');
  vi.resetModules();
});

it('re-renders every text when the language changes', () => {
  render(<Sample />);
  expect(screen.getByRole('button').textContent).toBe('تلاش مجدد');
  // act flushes the re-render before the next check. The English texts must already be loaded
  // here, otherwise Persian would still be drawn at that point.
  act(() => {
    language.value = 'en';
  });
  expect(screen.getByRole('button').textContent).toBe('Try again');
});

it('keeps the drawn texts while a language nobody loaded first arrives, then redraws in it', async () => {
  let arrive!: () => void;
  const gate = new Promise<void>((r) => (arrive = r));
  vi.doMock('./app_localizations_en', async () => {
    await gate;
    return vi.importActual('./app_localizations_en');
  });
  // A fresh start: only Persian is loaded.
  vi.resetModules();
  // Imported again after the reset, so that the renderer and the hook under test come from the
  // same fresh set of modules.
  const rtl = await import('@testing-library/react');
  const config = new ValueNotifier('fa');
  (await import('./language_source')).bindLanguage(config);
  const l10n = await import('./app_localizations');
  // Persian must be loaded before the first render, since useL10n throws when there is no table to
  // show.
  await l10n.loadCurrentAppLocalizations();
  function FreshSample() {
    return <button>{l10n.useL10n().tryAgain}</button>;
  }
  const view = rtl.render(<FreshSample />);
  const button = () => view.container.querySelector('button')?.textContent;
  expect(button()).toBe('تلاش مجدد');
  rtl.act(() => {
    config.value = 'en';
  });
  // The snapshot went from "fa/1" to "en/1", so the component did re-render, but it got the last
  // shown texts and started the English load.
  expect(button()).toBe('تلاش مجدد');
  arrive();
  // The arrival raises the count, giving "en/2". Without that count the snapshot would stay the
  // same and the new texts would not be drawn.
  await rtl.waitFor(() => expect(button()).toBe('Try again'));
  view.unmount();
});
