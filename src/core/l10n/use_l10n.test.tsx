// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { MemoryPreferences } from '../../platform/preferences';
import { useL10n } from './app_localizations';

function Sample() {
  const l10n = useL10n();
  return <button>{l10n.tryAgain}</button>;
}

beforeEach(() => AppConfigService.configure(new MemoryPreferences()));

it('re-renders every text when the language changes', () => {
  render(<Sample />);
  expect(screen.getByRole('button').textContent).toBe('تلاش مجدد');
  act(() => {
    AppConfigService.langNotifier.value = 'en';
  });
  expect(screen.getByRole('button').textContent).toBe('Try again');
});
