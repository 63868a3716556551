// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../application/app_config_service';
import { CommonServiceBloc } from '../../common/bloc/common_service_bloc';
import { CommonGateway } from '../../common/data/gateway/common_gateway';
import { HomeDeviceModel } from '../../common/data/model/home_device_model';
import { BlocProvider } from '../../core/bloc';
import { left, right, type Result } from '../../core/result';
import { HomeDeviceSelectionBottomSheet, toggleDevice, type SelectableRoomDevice } from './home_device_selection_bottom_sheet';

/**
 * The title defaults to the serial. Every call builds a new object, so the assertions below
 * compare by content and not by identity.
 */
const dev = (serialNumber: string, title = serialNumber): SelectableRoomDevice => ({ serialNumber, title, imageUrl: `https://x/${serialNumber}.svg` });

/** Home devices and categories as the test sets them; records the serials asked for. */
function gatewayWith(devices: () => Result<HomeDeviceModel>): CommonGateway & { asked: string[] } {
  // The fake and the test share this one array, so a test can read the requests in the order they
  // came.
  const asked: string[] = [];
  // Built on the prototype without running the gateway's constructor; the two methods assigned
  // next are the ones the sheet's load is answered from.
  const g = Object.create(CommonGateway.prototype) as CommonGateway & { asked: string[] };
  Object.assign(g, {
    asked,
    getHomeDeviceCategories: () => Promise.resolve(right([])),
    getHomeDevice: (serial: string) => {
      asked.push(serial);
      // The answer is computed at each request, so a test may change it between two loads.
      return Promise.resolve(devices());
    },
  });
  return g;
}

beforeEach(() => {
  // The assertions look up English captions, so the language is pinned before each test.
  AppConfigService.langNotifier.value = 'en';
});
afterEach(() => cleanup());

describe('toggleDevice', () => {
  it('removes every device of the serial, or appends the device', () => {
    // A is listed twice and both entries go, since matching is by serial and not by position.
    expect(toggleDevice([dev('A'), dev('B'), dev('A')], dev('A'))).toEqual([dev('B')]);
    expect(toggleDevice([dev('B')], dev('A'))).toEqual([dev('B'), dev('A')]);
  });
});

describe('HomeDeviceSelectionBottomSheet', () => {
  it('ticks rows of chosen serials, keeps rowless room devices and gives exactly the three lists', async () => {
    // The home's own 'ctl' and 'rel' differ from the room's 'c1' and 'r1', so a mix-up would show
    // in the submitted result.
    const gateway = gatewayWith(() => right(new HomeDeviceModel([dev('A'), dev('B')], ['ctl'], ['rel'])));
    const onSubmit = vi.fn();
    const gone = dev('GONE');
    render(
      <BlocProvider value={new CommonServiceBloc(gateway)}>
        <HomeDeviceSelectionBottomSheet devices={[dev('A'), dev('A'), gone]} controls={['c1']} relays={['r1']} serialNumber="2404100011" onSubmit={onSubmit} />
      </BlocProvider>,
    );
    // The rows appear after the gateway's promises resolve, hence the waiting query. GONE is in
    // the room but not in the home, so there are two ticks and not three.
    const ticks = await screen.findAllByRole('checkbox');
    expect(ticks.map((t) => (t as HTMLInputElement).checked)).toEqual([true, false]);
    // Row 1 is B, not chosen yet, so the tap appends it after the room's devices.
    fireEvent.click(screen.getAllByTestId('device-row')[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith({ devices: [dev('A'), dev('A'), gone, dev('B')], controls: ['c1'], relays: ['r1'] });
    // Row 0 is A. Its tap drops both A entries, turning [A, A, GONE, B] into [GONE, B].
    fireEvent.click(screen.getAllByTestId('device-row')[0]!);
    // The button's own double-tap guard lets a second tap through after 300 ms.
    await new Promise((r) => setTimeout(r, 320));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit.mock.calls[1]![0].devices).toEqual([gone, dev('B')]);
    // Ticking and submitting ask for nothing further; the single request is the one made on mount.
    expect(gateway.asked).toEqual(['2404100011']);
  });

  it('a failed request offers "Send", which asks again with the same serial; no sub-device says so', async () => {
    // The gateway reads this variable through a closure, so assigning it later changes what the
    // retry receives.
    let answer: Result<HomeDeviceModel> = left('offline');
    const gateway = gatewayWith(() => answer);
    render(
      <BlocProvider value={new CommonServiceBloc(gateway)}>
        <HomeDeviceSelectionBottomSheet devices={[]} controls={[]} relays={[]} serialNumber="2404100011" onSubmit={() => {}} />
      </BlocProvider>,
    );
    expect(await screen.findByText('An error occurred while fetching data')).toBeInTheDocument();
    // The failure's own text stays hidden; the user sees the localized message.
    expect(screen.queryByText('offline')).toBeNull();
    answer = right(new HomeDeviceModel([], [], []));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('No device added yet!')).toBeInTheDocument();
    // An empty home can still be submitted, which returns the room's lists as they were passed in.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    await waitFor(() => expect(gateway.asked).toEqual(['2404100011', '2404100011']));
  });
});
