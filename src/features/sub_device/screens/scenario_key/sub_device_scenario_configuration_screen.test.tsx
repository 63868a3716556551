// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigService } from '../../../../application/app_config_service';
import { BlocProvider } from '../../../../core/bloc';
import { right } from '../../../../core/result';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { closeAllOverlays, renderWithHosts } from '../../../../widgets/test_kit';
import { ToastService } from '../../../../widgets/toast/toast_service';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { HomeSummaryProvider } from '../../../../services/home/home_summary_provider';
import { Scenario } from '../../../../common/home_detail/scenario';
import { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { ScenarioServiceBloc, type ScenarioGateway } from '../../../scenario/scenario_module';
import { homesTable } from '../../../../../simulator/homes_data';
import { SimState } from '../../../../../simulator/state';
import { loadHomeReaders } from '../home_readers';
import { SubDeviceScenarioConfigurationScreen } from './sub_device_scenario_configuration_screen';

/**
 * Builds a new SimState on each call and picks home 11 from it. The closing ! means a missing home
 * would show up as a TypeError where its fields are first read.
 */
const villa = () => homesTable(new SimState()).find((h) => h.home_id === 11)!;
let sent: Array<[string, string]>;
let toasts: string[];
let nav: AppNavigator;

function show() {
  // Holds just the two calls these tests reach, which is why it is cast through unknown. A screen
  // change that calls another gateway method would fail here with a TypeError until the stub gains
  // it.
  const gateway = {
    getScenarioList: () => Promise.resolve(right(villa().scenarios.map((s) => Scenario.fromJson(s)))),
    editScenarioKeys: (data: string, serial: string) => {
      sent.push([data, serial]);
      return Promise.resolve(right('The scenario keys were saved'));
    },
  } as unknown as ScenarioGateway;
  const device = SubDevice.fromJson(villa().sub_devices.find((d) => d.serial_number === '24100120')!);
  // No SubDeviceBloc is provided, so the screen runs here with its optional device holder absent.
  renderWithHosts(
    <NavigatorProvider navigator={nav}>
      <HomeSummaryProvider notifier={new HomeSummaryNotifier(() => Promise.reject(new Error('no store')))}>
        <BlocProvider value={new ScenarioServiceBloc(gateway)}>
          <SubDeviceScenarioConfigurationScreen subDevice={device} />
        </BlocProvider>
      </HomeSummaryProvider>
    </NavigatorProvider>,
  );
}

/**
 * Drives the selection sheet as a user would: open it, choose the key, choose the scenario,
 * confirm with a last-of-type button. It returns once the sheet has gone, so a second bind starts
 * from a clear screen.
 */
async function bind(key: string, scenarioName: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Adding Scenario' }));
  const scenario = await screen.findByRole('combobox', { name: 'Scenario' });
  fireEvent.change(screen.getByRole('combobox', { name: 'Key number' }), { target: { value: key } });
  // The option is matched by its visible text and its value is read from the element, so callers
  // need not know scenario ids.
  const option = [...scenario.querySelectorAll('option')].find((o) => o.textContent === scenarioName)!;
  fireEvent.change(scenario, { target: { value: option.value } });
  fireEvent.click(screen.getByTestId('scenario-selection').querySelector('button:last-of-type')!);
  await waitFor(() => expect(screen.queryByTestId('scenario-selection')).toBeNull());
}

/**
 * Uses queryAll, which gives an empty list instead of throwing, so the delete test can wait for no
 * rows. textContent joins title and subtitle without a space: "Key Scenario 1" and "Good night"
 * become "Key Scenario 1Good night".
 */
const rows = () => screen.queryAllByTestId('scenario-binding').map((r) => r.textContent);

beforeAll(async () => {
  // The screen calls homeReaders() synchronously while it sets up its first state, so the readers
  // have to be loaded before any render.
  await loadHomeReaders();
});
beforeEach(() => {
  AppConfigService.langNotifier.value = 'en';
  sent = [];
  toasts = [];
  nav = new AppNavigator({ routes: [] });
  vi.spyOn(ToastService, 'openToast').mockImplementation((m: string) => void toasts.push(m));
  // Each reading of Date.now is 1000 ms later than the one before, so code that compares two
  // readings sees at least a second pass without the test waiting.
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => {
  vi.restoreAllMocks();
  closeAllOverlays();
  cleanup();
});

describe('SubDeviceScenarioConfigurationScreen', () => {
  it('binds key 3, then moves a bound scenario to key 3, and stores the records', async () => {
    show();
    expect(rows()).toEqual(['Key Scenario 1Good night']);
    await bind('3', 'Welcome home');
    expect(rows()).toEqual(['Key Scenario 1Good night', 'Key Scenario 3Welcome home']);
    // Good night leaves key 1 and replaces Welcome home on key 3.
    await bind('3', 'Good night');
    expect(rows()).toEqual(['Key Scenario 3Good night']);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    const [data, serial] = sent[0]!;
    expect(serial).toBe('24100120');
    // The payload is JSON text, so it is parsed before comparing. key_count is the string '3'
    // while scenario_count is the number 1, and objectContaining lets the record carry further
    // fields.
    expect(JSON.parse(data)).toEqual({
      key_info: [expect.objectContaining({ key_count: '3', scenario_uid: 'sc-villa-night', scenario_count: 1, scenario_name: 'Good night' })],
    });
    await waitFor(() => expect(toasts).toContain('The scenario keys were saved'));
  });

  it('deleting every binding stores {"key_info":[]}', async () => {
    show();
    fireEvent.click(screen.getByTestId('scenario-binding').querySelector('button')!);
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.getByText('No scenario added yet!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Compares the exact text: an empty list is still sent, with the device's serial, rather than
    // being skipped.
    await waitFor(() => expect(sent).toEqual([['{"key_info":[]}', '24100120']]));
  });
});
