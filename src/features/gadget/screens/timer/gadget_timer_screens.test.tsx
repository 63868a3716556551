// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommonGateway } from '../../../../common/data/gateway/common_gateway';
import { TimerFactory, type DeviceTimer } from '../../../../common/data/model/timer_model';
import { BlocProvider } from '../../../../core/bloc';
import { left, right, type Result } from '../../../../core/result';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../../widgets/test_kit';
import { GadgetSettingServiceBLoc, GetGadgetTimerCounts } from '../../bloc/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc, type GadgetSettingMqtt } from '../../bloc/gadget_setting_stream_bloc';
import { GadgetTypeServiceBloc } from '../../bloc/gadget_type_service_bloc';
import type { GadgetTypeGateway, RelayItems } from '../../data/gadget_gateway';
import type { GadgetSettingGateway } from '../../data/gateways/gadget_setting_gateway';
import { Gadget } from '../../data/models/gadget';
import { GadgetAddTimerScreen } from './gadget_add_timer_screen';
import { GadgetTimerScreen } from './gadget_timer_screen';

afterEach(() => {
  closeAllOverlays();
  cleanup();
});

/**
 * A promise that the test resolves by hand, to hold an answer back while it looks at the page. The
 * executor runs at once, so resolve is assigned before it is returned; the exclamation mark tells
 * the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A gadget with two labelled keys, Desk as 1 and Ceiling as 2. The labels go in as JSON text,
 * while only the type code differs between tests: 16 takes the relay path, 19 the generator's.
 */
function gadget(typeCode: number): Gadget {
  return Gadget.withJson({
    name: 'G',
    serial_number: '31000019',
    pol: 2,
    type_code: typeCode,
    type: 't',
    flt_type_logo: '/l.svg',
    toggle_mode: 0,
    quenvaral_device: 1,
    label: JSON.stringify([
      { pol: 1, label: 'Desk' },
      { pol: 2, label: 'Ceiling' },
    ]),
  });
}

/** The three shared holders over fakes that count their requests and answer when a test says so. */
function holders(opts: { timers?: Result<DeviceTimer[]>; relay?: Result<RelayItems>; count?: Promise<Result<number>> }) {
  // Shared by the three fakes and returned to the test, which can thus check that a request was
  // made exactly once or not at all.
  const calls = { timers: 0, counts: 0, relay: 0 };
  const gateway = {
    deviceTimers: async () => {
      calls.timers++;
      return opts.timers ?? right([]);
    },
  } as unknown as GadgetSettingGateway;
  const common = {
    getTimerCount: () => {
      calls.counts++;
      // Without a promise from the test the count is answered at once with 0; a deferred one keeps
      // the request open.
      return opts.count ?? Promise.resolve(right(0));
    },
  } as unknown as CommonGateway;
  const types = {
    getRelayData: async () => {
      calls.relay++;
      return opts.relay ?? right({ keyStatus: [], relays: [], status: '' });
    },
  } as unknown as GadgetTypeGateway;
  const published: string[] = [];
  // Records each word and never settles, so no test here gets a confirmation or a refusal from the
  // gadget, and an add page that has sent its timer stays busy.
  const mqtt: GadgetSettingMqtt = {
    publishAndWait: (word) => {
      published.push(word);
      return new Promise(() => {});
    },
  };
  return {
    calls,
    published,
    service: new GadgetSettingServiceBLoc(gateway, common),
    stream: new GadgetSettingStreamBloc(mqtt),
    types: new GadgetTypeServiceBloc(types),
  };
}

/**
 * Provides all three holders even for the add page, which uses only two of them, so both screens
 * can be drawn by the same helper.
 */
function show(h: ReturnType<typeof holders>, ui: React.ReactNode): void {
  renderWithHosts(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <BlocProvider value={h.service}>
        <BlocProvider value={h.stream}>
          <BlocProvider value={h.types}>{ui}</BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </NavigatorProvider>,
  );
}

/**
 * Timer 0 for key 2, switched on, with the first day chosen. Against the labels of gadget() it
 * reads "Ceiling : ON".
 */
const stored = TimerFactory.fromJson(0, 'TIMER0-K2T-D11-D20-D30-D40-D50-D60-D70-07:05');

describe('GadgetTimerScreen', () => {
  it('lists the stored timers by key; the add screen\'s count request leaves the list as it is', async () => {
    configureLanguage('en');
    const count = deferred<Result<number>>();
    const h = holders({ timers: right([stored]), count: count.promise });
    show(h, <GadgetTimerScreen gadget={gadget(19)} />);
    const card = await screen.findByTestId('timer-box');
    expect(card.textContent).toContain('Ceiling : ON');
    // Stands in for the add page, which sends this same event over the shared service holder.
    act(() => h.service.add(new GetGadgetTimerCounts('31000019')));
    // From here the count is under way and unanswered, the moment at which a list that reacted to
    // any loading state would turn into the progress indicator.
    await waitFor(() => expect(h.calls.counts).toBe(1));
    expect(screen.getByTestId('timer-box')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    count.resolve(right(1));
    await act(() => h.service.settle());
    expect(screen.getByTestId('timer-box')).toBeTruthy();
    // Still the one request from opening the page: the count and its answer made the list neither
    // reload nor disappear.
    expect(h.calls.timers).toBe(1);
  });

  it('a relay gadget whose items cannot be read: the error toast, and no timer request', async () => {
    configureLanguage('en');
    const h = holders({ relay: left('Relay items could not be read') });
    show(h, <GadgetTimerScreen gadget={gadget(16)} />);
    expect(await screen.findByText('Relay items could not be read')).toBeTruthy();
    // The absence of a timer request means something only once the type holder has finished its
    // work; checked earlier, the 0 could just be too soon.
    await act(() => h.types.settle());
    expect(h.calls.relay).toBe(1);
    // The page requests a relay gadget's timers only from a good relay answer, so this failure
    // must leave the counter at 0.
    expect(h.calls.timers).toBe(0);
    expect(screen.queryByTestId('timer-box')).toBeNull();
  });
});

describe('GadgetAddTimerScreen', () => {
  it('Submit stays busy from the tap: a second tap sends no second count and no second timer', async () => {
    configureLanguage('en');
    const count = deferred<Result<number>>();
    const h = holders({ count: count.promise });
    const keys = [{ label: 'Desk', index: 1, switch: true, image: 'k.svg' }];
    show(h, <GadgetAddTimerScreen gadget={gadget(19)} keyLabels={keys} timers={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Select Action' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Desk' }));
    // Waits until the action sheet is gone, so that the following queries meet the page itself.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    // Chooses the first day, which is the D11 in the word expected below. Without a day, Submit
    // would stop at its 'noDay' check and ask for no count.
    fireEvent.click(within(screen.getByRole('group')).getAllByRole('button')[0]!);
    fireEvent.click(screen.getByRole('button', { name: /^Start time/ }));
    // The search stays inside the sheet because the page has a Submit button of its own.
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

    // The clock is set by hand to put the two taps a full second apart. A filter that merely drops
    // quick double taps would let the second through, so what has to stop it is the page's own
    // busy step.
    const now = vi.spyOn(Date, 'now');
    const submit = screen.getAllByRole('button', { name: 'Submit' }).at(-1)!;
    now.mockReturnValue(10_000);
    fireEvent.click(submit);
    now.mockReturnValue(11_000);
    fireEvent.click(submit);
    now.mockRestore();
    await waitFor(() => expect(h.calls.counts).toBe(1));
    // Until now the page has been waiting for the count. No timers are listed, so 2 is free and
    // becomes the number in TIMER2.
    count.resolve(right(2));
    await act(() => h.service.settle());
    await waitFor(() => expect(h.published).toHaveLength(1));
    // K1 comes from Desk's index and T from the status, which starts as on. The time was accepted
    // as the picker offered it, so only its form is checked.
    expect(h.published[0]).toMatch(/^TIMER2-K1T-D11-D20-D30-D40-D50-D60-D70-\d{2}:\d{2}#$/);
    // Checked again at the end, since a second count could also have gone out after the first was
    // answered.
    expect(h.calls.counts).toBe(1);
  });
});
