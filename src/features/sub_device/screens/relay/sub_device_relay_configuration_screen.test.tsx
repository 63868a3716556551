// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { RelayItemModel } from '../../../../common/data/model/relay_items_model';
import { BlocProvider } from '../../../../core/bloc';
import { left, right, type Result } from '../../../../core/result';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { closeAllOverlays, renderWithHosts } from '../../../../widgets/test_kit';
import { ToastService } from '../../../../widgets/toast/toast_service';
import { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { homesTable } from '../../../../../simulator/homes_data';
import { SimState } from '../../../../../simulator/state';
import { SubDeviceSettingServiceBloc } from '../../bloc/setting/sub_device_setting_service_bloc';
import type { SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';
import { SubDeviceRelayConfigurationScreen } from './sub_device_relay_configuration_screen';

/**
 * Looks up the module in home 11 of the simulator's table, built from a new SimState on each call.
 * The non-null assertions make a test fail at once if the home or the module is gone.
 */
const relayRecord = () => homesTable(new SimState()).find((h) => h.home_id === 11)!.sub_devices.find((d) => d.serial_number === '24100106')!;
/**
 * Queue of load results, taken from the front, one per getRelayTypes call; when it runs dry the
 * load fails with 'no answer'.
 */
let answers: Array<Result<RelayItemModel>>;
/**
 * One entry per save: serial number, name and payload.
 */
let edits: Array<[string, string, unknown]>;
let toasts: string[];

/**
 * Mounts the screen over the real bloc with a gateway that has just the two calls the screen leads
 * to, hence the cast. Fill `answers` first, because the screen loads its items on mount.
 */
function show() {
  const gateway = {
    getRelayTypes: () => Promise.resolve(answers.shift() ?? left('no answer')),
    editRelayItems: (serial: string, name: string, data: unknown) => {
      edits.push([serial, name, data]);
      return Promise.resolve(right('The relay items were saved'));
    },
  } as unknown as SubDeviceSettingGateway;
  const bloc = new SubDeviceSettingServiceBloc(gateway);
  renderWithHosts(
    <NavigatorProvider navigator={new AppNavigator({ routes: [] })}>
      <BlocProvider value={bloc}>
        <SubDeviceRelayConfigurationScreen subDevice={SubDevice.fromJson(relayRecord())} />
      </BlocProvider>
    </NavigatorProvider>,
  );
}

/**
 * Uses the same record as the SubDevice passed to the screen, so the name and the items agree.
 */
const model = () => RelayItemModel.fromJson({ device: relayRecord(), keys_status: ['0'] });

beforeEach(() => {
  // The tests find buttons and messages by their English text.
  AppConfigService.langNotifier.value = 'en';
  answers = [];
  edits = [];
  toasts = [];
  // Keeps toast texts in a list instead of showing them, so they can't be confused with text on
  // the page.
  vi.spyOn(ToastService, 'openToast').mockImplementation((m: string) => void toasts.push(m));
  // Every reading of the clock is one second later than the previous one, so code that measures
  // the time between clicks with Date.now sees them well apart.
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => {
  vi.restoreAllMocks();
  closeAllOverlays();
  cleanup();
});

describe('SubDeviceRelayConfigurationScreen', () => {
  // The first answer fails, the second carries the items. Submit during the failure must leave
  // `edits` empty; "Try again" then takes the second answer, and the same button saves.
  it('a failed load offers "Try again" and Submit sends nothing until the items are shown', async () => {
    answers = [left('Connection timed out'), right(model())];
    show();
    expect(await screen.findByText('Connection timed out')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(edits).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByTestId('relay-row')).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(edits).toHaveLength(1));
    const [serial, name, data] = edits[0]!;
    expect(serial).toBe('24100106');
    expect(name).toBe('Garden relay');
    // The untouched items must go back with their numbers, type code and delay, and without the
    // image the form entries carry.
    expect(data).toEqual({
      relay_data: [
        { name: 'Garden pump', numbers: ['1'], type_code: 2, delay: 0 },
        { name: 'Yard gate', numbers: ['2', '3'], type_code: 4, delay: 2 },
        { name: 'Garden lamp', numbers: ['4'], type_code: 1, delay: 3 },
      ],
    });
    await waitFor(() => expect(toasts).toContain('The relay items were saved'));
  });

  it('deleting every item shows the placeholder and Submit only warns', async () => {
    answers = [right(model())];
    show();
    await waitFor(() => expect(screen.getAllByTestId('relay-row')).toHaveLength(3));
    // Deletes the first row on each pass. The rows behind it move up, so index 0 is right all
    // three times; the row's first button opens the menu with Delete.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getAllByTestId('relay-row')[0]!.querySelector('button')!);
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    }
    await waitFor(() => expect(screen.queryAllByTestId('relay-row')).toHaveLength(0));
    expect(screen.getByText('No device added yet!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The toast has the same text as the placeholder, so it is checked in `toasts` and not on the
    // page.
    expect(toasts).toContain('No device added yet!');
    expect(edits).toEqual([]);
  });
});
