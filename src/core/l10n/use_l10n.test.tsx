// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { MemoryPreferences } from '../../platform/preferences';
import { useL10n } from './app_localizations';

function Sample() {
  const l10n = useL10n();
  return <button>{l10n.tryAgain}</button>;
}

beforeEach(() => AppConfigService.configure(new MemoryPreferences()));
afterEach(() => {
  vi.doUnmock('./app_localizations_en');
  vi.resetModules();
});

it('re-renders every text when the language changes', () => {
  render(<Sample />);
  expect(screen.getByRole('button').textContent).toBe('تلاش مجدد');
  act(() => {
    AppConfigService.langNotifier.value = 'en';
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
  const rtl = await import('@testing-library/react');
  const { AppConfigService: config } = await import('../../application/app_config_service');
  const l10n = await import('./app_localizations');
  config.configure(new MemoryPreferences());
  await l10n.loadCurrentAppLocalizations();
  function FreshSample() {
    return <button>{l10n.useL10n().tryAgain}</button>;
  }
  const view = rtl.render(<FreshSample />);
  const button = () => view.container.querySelector('button')?.textContent;
  expect(button()).toBe('تلاش مجدد');
  rtl.act(() => {
    config.langNotifier.value = 'en';
  });
  expect(button()).toBe('تلاش مجدد');
  arrive();
  await rtl.waitFor(() => expect(button()).toBe('Try again'));
  view.unmount();
});
