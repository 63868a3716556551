// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureLanguage } from '../../../widgets/test_kit';
import { loadedLater } from './gadget_kind';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Hello(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

describe('a kind screen loaded later', () => {
  // Follows one wrapper from its first mount to a second one, to show that loaded code is kept
  // between mounts.
  it('shows a spinner until its code arrives; once there it is drawn at once, and its code is fetched once', async () => {
    let arrive: () => void = () => {};
    // The promise stays pending until the test calls `arrive`, so the spinner can be looked at for
    // as long as needed. Until `load` has been called `arrive` is still the empty function, so the
    // render has to come before it.
    const load = vi.fn(() => new Promise<typeof Hello>((r) => (arrive = () => r(Hello))));
    const later = loadedLater(load);
    const first = render(<later.Screen name="a" />);
    expect(screen.queryByText('hello a')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    arrive();
    expect(await screen.findByText('hello a')).toBeTruthy();
    first.unmount();

    render(<later.Screen name="b" />);
    // `getByText` does not wait: the second mount must pick the ready screen in its first draw,
    // with no spinner between.
    expect(screen.getByText('hello b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded screen is drawn at its first mount, on one download', async () => {
    const load = vi.fn(async () => Hello);
    const later = loadedLater(load);
    later.preload();
    // The second call finds the pending promise and joins it, which keeps the count at one.
    later.preload();
    // Gives the handler that stores the loaded screen its turn in the microtask queue; rendering
    // before that would take the lazy path, and the query below does not wait.
    await Promise.resolve();
    await Promise.resolve();
    render(<later.Screen name="c" />);
    expect(screen.getByText('hello c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download is asked again by the retry', async () => {
    // The first call rejects and later ones resolve, so the retry succeeds only if the failed
    // promise was dropped and `load` is called a second time.
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    configureLanguage('en');
    // The load error is expected here, so its console output is muted until `afterEach` restores
    // the spy.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = loadedLater(load);
    render(<later.Screen name="d" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    retry.click();
    expect(await screen.findByText('hello d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
