// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { CommonStreamBloc, type CommonStreamMqtt } from '../../common/bloc/common_stream_bloc';
import { BlocProvider } from '../../core/bloc';
import { HomeManager } from '../../services/home/home_manager';
import { HomeSummaryNew } from '../../services/home/home_summary_new';
import { NO_DEVICE_TIME, NoTimerFoundWidget } from './no_timer_found_widget';

// Vitest hoists this above the imports, so the widget receives the mock too. By default the pin
// step answers false, meaning no code was given.
vi.mock('../pin_step', () => ({ passPinStep: vi.fn(() => Promise.resolve(false)) }));

/** Each request waits until the test answers it. */
class HeldHub implements CommonStreamMqtt {
  /**
   * Requests in the order they were sent, so a test can answer a later one while an earlier one
   * still waits.
   */
  readonly pending: Array<{ resolve: (p: string) => void; reject: (e: Error) => void }> = [];
  publishAndWait(): Promise<string> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Props given by a test are spread last and so override the defaults. The line is returned as a
 * function so that each check looks the element up afresh.
 */
function show(hub: HeldHub, props: Partial<Parameters<typeof NoTimerFoundWidget>[0]> = {}) {
  const onSetClock = vi.fn();
  render(
    <BlocProvider value={new CommonStreamBloc(hub)}>
      <NoTimerFoundWidget onAddTimer={() => {}} onSetClock={onSetClock} {...props} />
    </BlocProvider>,
  );
  return { onSetClock, line: () => screen.getByTestId('device-time') };
}

beforeEach(() => {
  AppConfigService.langNotifier.value = 'en';
  HomeManager.updateHomes([new HomeSummaryNew(11, 'Villa', 1, 0, '2404100011', '1', '1', '1')]);
});
// HomeManager's homes are static and outlive a test, so they are reset once the widget is
// unmounted.
afterEach(() => {
  cleanup();
  HomeManager.resetForTests();
});

describe('NoTimerFoundWidget', () => {
  it('reads "00:00" while asking, then the clock; a two-item answer keeps it; an error reads "Error"', async () => {
    const hub = new HeldHub();
    const { line } = show(hub);
    // Nothing has been tapped yet: mounting the widget sends the first request by itself.
    await waitFor(() => expect(hub.pending).toHaveLength(1));
    expect(line()).toHaveTextContent('Device Time: 00:00');
    // The clock is the piece starting with C, and only its hours and minutes are shown: C10:32:05
    // reads 10:32.
    hub.pending[0]!.resolve('H=45~T=23~C10:32:05');
    await waitFor(() => expect(line()).toHaveTextContent('Device Time: 10:32'));

    fireEvent.click(line());
    await waitFor(() => expect(hub.pending).toHaveLength(2));
    // This answer carries no clock piece, so the time already shown stays.
    hub.pending[1]!.resolve('V=220');
    await waitFor(() => expect(line()).toHaveTextContent('Device Time: 10:32'));

    fireEvent.click(line());
    await waitFor(() => expect(hub.pending).toHaveLength(3));
    hub.pending[2]!.reject(new Error('gone'));
    await waitFor(() => expect(line()).toHaveTextContent('Device Time: Error'));
  });

  it('a tap while a request runs sends another; a clock without its second piece gives an empty value', async () => {
    const hub = new HeldHub();
    const { line } = show(hub);
    await waitFor(() => expect(hub.pending).toHaveLength(1));
    fireEvent.click(line());
    await waitFor(() => expect(hub.pending).toHaveLength(2));
    // Only the second request is answered and the first stays open. C1032 has no colon, so there
    // is no second piece to form a time from.
    hub.pending[1]!.resolve('H=45~T=23~C1032');
    // Compared exactly, since toHaveTextContent with a string matches any part of the text and
    // would also pass with a time after the label.
    await waitFor(() => expect(line().textContent).toBe('Device Time: '));
    expect(NO_DEVICE_TIME).toBe('-- : --');
  });

  it('with requiresPin the clock is set only when the pin sheet gives a code', async () => {
    // Yields the mocked module, so this is the same function the widget calls.
    const { passPinStep } = await import('../pin_step');
    const hub = new HeldHub();
    const { onSetClock } = show(hub, { requiresPin: true });
    fireEvent.click(screen.getByTestId('set-clock'));
    await waitFor(() => expect(passPinStep).toHaveBeenCalledTimes(1));
    expect(onSetClock).not.toHaveBeenCalled();
    // Holds for the next call only; after it the mock answers false again.
    vi.mocked(passPinStep).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('set-clock'));
    // Two taps but a single call: the refused first tap must not be carried out later.
    await waitFor(() => expect(onSetClock).toHaveBeenCalledTimes(1));
  });
});
