// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { left, right, type Result } from '../../../../core/result';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../../widgets/test_kit';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { SubDeviceSettingServiceBloc } from '../../bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '../../bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';
import { SubDeviceAddTimerScreen } from './sub_device_add_timer_screen';
import { TAP_GUARD_MS } from '../../../../widgets/rules/tap_guard';

const HUB = '2404100011';

/** The timer count answers when the test says so. */
class CountGateway extends SubDeviceSettingGateway {
  /**
   * One resolver per request, in request order: the length tells how many counts were asked for,
   * and calling an entry answers that request.
   */
  readonly counts: Array<(r: Result<number>) => void> = [];
  getHomeDeviceTimerCount = () => new Promise<Result<number>>((r) => this.counts.push(r));
  /**
   * The remaining gateway calls settle at once, so the count is the one gateway answer a test has
   * to give by hand.
   */
  getSubDeviceTimers = () => Promise.resolve(right([]));
  editRelayItems = () => Promise.resolve(right(''));
  getRelayTypes = () => Promise.resolve(left('none'));
  deleteSubDevice = () => Promise.resolve(right(''));
  editSubDeviceName = () => Promise.resolve(right(''));
}

/**
 * Keeps each publish open until its done is called with a reply, which lets a test act between the
 * command and the answer.
 */
class HeldMqtt {
  readonly sent: Array<{ word: string; topic: string; done: (reply: string) => void }> = [];
  publishAndWait(word: string, topic: string): Promise<string> {
    return new Promise((resolve) => this.sent.push({ word, topic, done: resolve }));
  }
}

/**
 * setPassword 0 skips the PIN step, and type code 30 needs no end time. The cast covers the fields
 * left out here.
 */
const device = { serialNumber: '24100101', count: 1, setPassword: 0, type: { typeCode: 30 } } as unknown as SubDevice;

/**
 * Both blocs must sit above the screen, which looks them up with useBloc. The returned fakes let a
 * test answer requests and inspect what was sent.
 */
function show(used: number[]) {
  const gw = new CountGateway();
  const mqtt = new HeldMqtt();
  renderWithHosts(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <BlocProvider value={new SubDeviceSettingServiceBloc(gw)}>
        <BlocProvider value={new SubDeviceSettingStreamBloc(mqtt, HUB)}>
          <SubDeviceAddTimerScreen subDevice={device} keyLabels={[{ label: 'Ceiling', index: 1, switch: true }]} relay={false} gatewaySerial={HUB} usedNumbers={() => used} />
        </BlocProvider>
      </BlocProvider>
    </NavigatorProvider>,
  );
  return { gw, mqtt };
}

/**
 * Takes the form to the point where submit passes its checks: an action, one day and a start time.
 */
async function fillIn() {
  fireEvent.click(screen.getByTestId('select-action'));
  fireEvent.click(await screen.findByTestId('timer-action'));
  // The sheet hands over its choice through a promise, so the label shows up only after a later
  // render.
  await waitFor(() => expect(screen.getByTestId('select-action')).toHaveTextContent('Ceiling'));
  // The first button of the group is the first day; it becomes D11 in the expected command, while
  // the untouched days read D20 to D70.
  fireEvent.click(screen.getByRole('group').querySelectorAll('button')[0]!);
  fireEvent.click(screen.getByRole('button', { name: /Start time/ }));
  const sheet = await screen.findByTestId('bottom-sheet');
  // Searched within the sheet because the page behind it has a Submit button of its own.
  fireEvent.click([...sheet.querySelectorAll('button')].find((b) => b.textContent === 'Submit')!);
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
}

const submit = () => fireEvent.click(screen.getAllByRole('button', { name: 'Submit' }).at(-1)!);

beforeEach(() => {
  // The queries match English labels, so the language has to be set before rendering.
  configureLanguage('en');
});
afterEach(() => {
  closeAllOverlays();
  cleanup();
});

describe('SubDeviceAddTimerScreen', () => {
  it('warns before anything is asked when no action is chosen', async () => {
    const { gw } = show([]);
    submit();
    expect(await screen.findByText('Please select an action for the timer.')).toBeTruthy();
    // The form check runs before the count event is added, so a refused form costs no request.
    expect(gw.counts).toHaveLength(0);
  });

  it('one tap, one count request and one timer, numbered past the stored ones; busy until the device answers', async () => {
    const { gw, mqtt } = show([3, 4]);
    await fillIn();
    submit();
    // The first tap has already set busyRef synchronously, so submit would turn this one away even
    // if the button let it through.
    submit();
    await waitFor(() => expect(gw.counts).toHaveLength(1));
    // The count is 3, but 3 and 4 are in use, so the new timer gets number 5, as the expected
    // TIMER5 shows.
    await act(async () => gw.counts[0]!(right(3)));
    await waitFor(() => expect(mqtt.sent).toHaveLength(1));
    expect(mqtt.sent[0]!.topic).toBe(`quenvaral/${HUB}/send/24100101/~timer`);
    // K1 is the chosen key's index and T the status switch left on. The start time is matched by
    // pattern because the test does not pick a value, and 25:00 fills the place of the missing end
    // time.
    expect(mqtt.sent[0]!.word).toMatch(/^TIMER5-PS24100101\*K1T-D11-D20-D30-D40-D50-D60-D70-\d\d:\d\d-25:00#$/);
    // Tapped while the command is still waiting for its reply; the request count must stay at 1.
    submit();
    expect(gw.counts).toHaveLength(1);
    await act(async () => mqtt.sent[0]!.done('TIMER-OK#'));
    await waitFor(() => expect(document.body).toHaveTextContent('Operation Successful'), { timeout: 4000 });
  });

  it('a failed count sends no timer and frees the button', async () => {
    const { gw, mqtt } = show([]);
    await fillIn();
    submit();
    await waitFor(() => expect(gw.counts).toHaveLength(1));
    await act(async () => gw.counts[0]!(left('No answer from the service')));
    await waitFor(() => expect(document.body).toHaveTextContent('No answer from the service'), { timeout: 4000 });
    // A left result ends the attempt before any timer is built.
    expect(mqtt.sent).toHaveLength(0);
    // The next tap comes after the button's double-tap guard, however fast the failure came back.
    const later = Date.now() + TAP_GUARD_MS;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      submit();
      // A second request shows that busy was cleared and that the form kept its values, since an
      // emptied form would have stopped at the checks.
      await waitFor(() => expect(gw.counts).toHaveLength(2));
    } finally {
      // Restored even when the wait fails, so a frozen clock cannot reach the next test.
      clock.mockRestore();
    }
  });
});
