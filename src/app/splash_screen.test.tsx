// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NetworkErrorState,
  OnlineNetworkEvent,
  type NetworkBloc,
} from '../features/dashboard/bloc/network_bloc';
import { SplashScreen } from './splash_screen';
import { configureLanguage, TestCubit } from '../widgets/test_kit';

/**
 * Keeps the state it is given: `add` only records events, and `settle` stays pending until the
 * test calls `finish`, so the test decides when an attempt ends. `finish` is assigned inside
 * `settle`, so it can be called only after a retry has started.
 */
class FakeNetworkBloc extends TestCubit<unknown> {
  readonly add = vi.fn();
  finish!: () => void;
  readonly settle = vi.fn(() => new Promise<void>((r) => (this.finish = r)));
}

afterEach(cleanup);

describe('SplashScreen error content', () => {
  it('shows the Wi-Fi-off icon (not the broken-picture mark), the message and a retry that asks to go online', () => {
    configureLanguage('en');
    const bloc = new FakeNetworkBloc(new NetworkErrorState('down'));
    render(<SplashScreen bloc={bloc as unknown as NetworkBloc} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('An error occured while connecting to server');
    // The icon is drawn inline: the asset catalogue has no Wi-Fi-off picture, so a loaded one shows the error mark.
    expect(alert.querySelector('svg[data-testid="wifi-off-icon"]')).not.toBeNull();
    // An image element or a data-src attribute would mean the icon went through a loaded picture.
    expect(alert.querySelector('img, [data-src]')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(bloc.add).toHaveBeenCalledWith(expect.any(OnlineNetworkEvent));
  });

  it('a retry that fails again shows the busy look, then the error again', async () => {
    // Fake timers go in before the click, because the retry starts its minimum-time timer in the
    // click handler.
    vi.useFakeTimers();
    try {
      configureLanguage('en');
      const bloc = new FakeNetworkBloc(new NetworkErrorState('down'));
      render(<SplashScreen bloc={bloc as unknown as NetworkBloc} />);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
      expect(screen.queryByRole('alert')).toBeNull();
      // The holder ends with the same error state: nothing new is emitted.
      await act(async () => {
        // The busy look needs both conditions to end: `finish` resolves the attempt, and 500 ms
        // passes the 400 ms minimum. The async advance also lets the promise callbacks run inside
        // `act`.
        bloc.finish();
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('An error occured while connecting to server');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers();
    }
  });
});
