// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { CustomAppBar } from '../scaffold/custom_app_bar';
import { CustomRefreshIndicator } from '../lists/custom_refresh_indicator';
import { configureLanguage } from '../test_kit';

// The queries below look up English texts such as "Connecting" and "Back", so the language is
// fixed before each test.
beforeEach(() => configureLanguage('en'));
afterEach(() => {
  cleanup();
  // These flags live on AppConfigService itself and outlast a render, so both go back to false.
  // Without this the next test would start online, with the bar already moved.
  AppConfigService.isOnline.value = false;
  AppConfigService.appbarTopSwitch.value = false;
});

describe('CustomAppBar', () => {
  it('follows the online and top-switch flags', () => {
    const onBack = vi.fn();
    // The first render relies on both flags being false: yellow background, 90px from the top and
    // the "Connecting" text.
    render(<CustomAppBar title="Light" onBack={onBack} />);
    const banner = screen.getByRole('status');
    expect(banner.style.backgroundColor).toBe('rgb(255, 199, 0)');
    expect(banner.style.top).toBe('90px');
    // getByText also finds elements hidden from screen readers, so the attribute has to be checked
    // to know which status text is the current one.
    expect(screen.getByText('Connecting').getAttribute('aria-hidden')).toBe('false');
    // The flags change outside any React event, so act flushes the resulting re-render before the
    // assertions read the banner.
    act(() => {
      AppConfigService.isOnline.value = true;
      AppConfigService.appbarTopSwitch.value = true;
    });
    expect(banner.style.backgroundColor).toBe('rgb(72, 187, 120)');
    expect(banner.style.top).toBe('60px');
    expect(screen.getByText('Connected').getAttribute('aria-hidden')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('CustomRefreshIndicator', () => {
  it('a pull past the top edge starts the refresh and spins until it completes; a short pull does not', async () => {
    // A promise runs its executor at once, so done is set as soon as onRefresh is called. The "!"
    // is needed because the compiler can't see that assignment.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { container } = render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <p>list</p>
      </CustomRefreshIndicator>,
    );
    const box = container.firstElementChild!;
    fireEvent.pointerDown(box, { pointerId: 1, clientY: 100 });
    // A pull of 20 pixels (100 to 120) is too short, so letting go starts nothing.
    fireEvent.pointerMove(box, { pointerId: 1, clientY: 120 });
    fireEvent.pointerUp(box, { pointerId: 1, clientY: 120 });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerDown(box, { pointerId: 2, clientY: 100 });
    // The second gesture moves 120 pixels (100 to 220), which is enough to start the refresh on
    // release.
    fireEvent.pointerMove(box, { pointerId: 2, clientY: 220 });
    fireEvent.pointerUp(box, { pointerId: 2, clientY: 220 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
    // The async act lets the code waiting on the promise run and render, so the indicator is gone
    // by the next line.
    await act(async () => done());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows a finger: a downward pull refreshes, an upward move is left to scrolling', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { container } = render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <p>list</p>
      </CustomRefreshIndicator>,
    );
    const box = container.firstElementChild!;
    const touch = (y: number) => [{ identifier: 1, clientY: y, clientX: 10, target: box }];
    fireEvent.touchStart(box, { touches: touch(100) });
    // The first move goes up by 20, which hands the whole gesture to scrolling. The later move to
    // 250 is 150 below the start, yet must not start a refresh.
    fireEvent.touchMove(box, { touches: touch(80) });
    fireEvent.touchMove(box, { touches: touch(250) });
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(box, { touches: touch(100) });
    // The event is built by hand so that defaultPrevented can be read from it afterwards. It must
    // be cancelable, or preventDefault would have no effect and the check would fail.
    const move = new TouchEvent('touchmove', { cancelable: true, bubbles: true, touches: touch(250) as never });
    box.dispatchEvent(move);
    // The pull keeps the browser from scrolling or over-scrolling the page meanwhile.
    expect(move.defaultPrevented).toBe(true);
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
