// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioControlPannel, keyAvailabilityChecker, TvControlPanel } from './tv_control_panel';

// The key helper below searches the whole document and takes the first match, so a panel left over
// from an earlier test would be found instead of the new one.
afterEach(cleanup);

/**
 * Makes a fresh spy for each callback of the TV panel, so call counts don't carry over between
 * tests. The names are const, which lets the cast give the result exactly these properties.
 */
const tvTaps = () => {
  const names = [
    'onPower',
    'onInput',
    'onMenu',
    'onVolUp',
    'onVolDown',
    'onChUp',
    'onChDown',
    'onOk',
    'onLeft',
    'onRight',
    'onUp',
    'onDown',
    'onMute',
    'onTvReturn',
    'onInfo',
    'onExit',
  ] as const;
  return Object.fromEntries(names.map((n) => [n, vi.fn<() => void>()])) as Record<
    (typeof names)[number],
    ReturnType<typeof vi.fn<() => void>>
  >;
};
/**
 * Finds a button by its key number in either panel, as both test ids end in "-panel". The number's
 * meaning depends on the panel: 15 is the menu key on the TV panel and the next key on the audio
 * panel.
 */
const key = (n: number) => document.querySelector(`[data-testid$="-panel"] [data-key="${n}"]`)!;

describe('keyAvailabilityChecker', () => {
  // The last row guards against reading a missing key_count as 0.
  it.each([
    [[], 5, false],
    [[{ key_count: 5 }], 5, true],
    [[{ key_count: '5' }], 5, false],
    [[{ key_count: 4 }, { key_count: 5 }], 4, true],
    [[{ key_value: 'x' }], 0, false],
  ])('%j has %i: %s', (info, k, expected) => expect(keyAvailabilityChecker(info, k)).toBe(expected));
});

describe('TvControlPanel', () => {
  it('highlights known keys; a busy key spins only while loading and only for its number; every tap calls back', () => {
    const taps = tvTaps();
    // Key number 0 must count as a real key, both in the list and as loadingKey. It doesn't spin
    // here because isLoading is false.
    const { rerender } = render(
      <TvControlPanel
        keyInfo={[{ key_count: 0 }, { key_count: 3 }]}
        isLoading={false}
        loadingKey={0}
        {...taps}
      />,
    );
    expect(key(0).hasAttribute('data-active')).toBe(true);
    expect(key(15).hasAttribute('data-active')).toBe(false);
    expect(document.querySelectorAll('[data-loading]')).toHaveLength(0);
    // With an empty key list the busy key still spins: loading doesn't depend on the key being
    // known.
    rerender(<TvControlPanel keyInfo={[]} isLoading loadingKey={11} {...taps} />);
    expect([...document.querySelectorAll('[data-loading]')].map((e) => e.getAttribute('data-key'))).toEqual([
      '11',
    ]);
    // Key 11 is busy and key 15 is unknown, yet both taps must get through.
    fireEvent.click(key(11));
    fireEvent.click(key(15));
    expect(taps.onOk).toHaveBeenCalledTimes(1);
    expect(taps.onMenu).toHaveBeenCalledTimes(1);
    // No button has number 99, so nothing spins although isLoading is set.
    rerender(<TvControlPanel keyInfo={[]} isLoading loadingKey={99} {...taps} />);
    expect(document.querySelectorAll('[data-loading]')).toHaveLength(0);
  });

  it('a rocker with only its top key known: plus strong, minus and label light', () => {
    render(<TvControlPanel keyInfo={[{ key_count: 3 }]} isLoading={false} {...tvTaps()} />);
    expect(key(3).hasAttribute('data-active')).toBe(true);
    expect(key(4).hasAttribute('data-active')).toBe(false);
    expect(screen.getByText('VOL').hasAttribute('data-active')).toBe(false);
  });

  it('pad arrows keep their physical side under a right-to-left page', () => {
    render(
      <div dir="rtl">
        <TvControlPanel keyInfo={[]} isLoading={false} {...tvTaps()} />
      </div>,
    );
    // jsdom does no layout, so the physical sides are checked through the dir attribute together
    // with the order of the buttons in the document.
    const pad = screen.getByTestId('ir-pad');
    expect(pad.getAttribute('dir')).toBe('ltr');
    const order = [...pad.querySelectorAll('[data-key]')].map((e) => e.getAttribute('aria-label'));
    expect(order).toEqual(['up', 'left', 'ok', 'right', 'down']);
  });
});

describe('AudioControlPannel', () => {
  it('never spins; previous stands left of next in every direction', () => {
    const names = [
      'onMute',
      'onVolUp',
      'onVolDown',
      'onPower',
      'onAmpReturn',
      'onNext',
      'onPrevious',
      'onRight',
      'onLeft',
      'onUp',
      'onDown',
      'onOk',
      'onMenu',
      'onPlay',
      'onPause',
      'onStop',
    ] as const;
    // The spies don't include keyInfo, which is passed separately below; the cast through unknown
    // lets the types accept that.
    const taps = Object.fromEntries(names.map((n) => [n, vi.fn()])) as unknown as Parameters<
      typeof AudioControlPannel
    >[0];
    render(<AudioControlPannel {...taps} keyInfo={[{ key_count: 15 }]} />);
    expect(document.querySelectorAll('[data-loading]')).toHaveLength(0);
    // Key 13 is only a way to reach its row; the row's children are what is checked.
    const row = key(13).parentElement!;
    expect(row.getAttribute('dir')).toBe('ltr');
    expect([...row.children].map((e) => e.getAttribute('aria-label'))).toEqual(['previous', 'stop', 'next']);
    expect(key(15).hasAttribute('data-active')).toBe(true);
    fireEvent.click(key(15));
    expect(taps.onNext).toHaveBeenCalledTimes(1);
  });
});
