// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homesTable } from '../../../../../simulator/homes_data';
import { SimState } from '../../../../../simulator/state';
import { ThermostatEnv as E } from '../../../../core/env/env';
import { AppNavigator } from '../../../../core/router/navigator';
import { NavigatorProvider } from '../../../../core/router/navigator_view';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../../widgets/test_kit';
import { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { ScenarioDevicePage } from './scenario_device_page';
import { ScenarioScreenParams } from '../../utils/scenario_params';

/**
 * Takes the simulator's bedroom thermostat and replaces only its type code, so the tests for 10,
 * 33 and 38 run on the same serial and name. The record must exist under that exact name, or
 * reading its type throws.
 */
function device(typeCode: number): SubDevice {
  const found = homesTable(new SimState())
    .flatMap((h) => h.sub_devices)
    .find((d) => d.name === 'Bedroom thermostat')!;
  return SubDevice.fromJson({ ...found, type: { ...(found.type as Record<string, unknown>), type_code: typeCode } });
}

/**
 * Both are replaced before each test, so recorded calls do not carry over.
 */
let nav: AppNavigator;
let pop: ReturnType<typeof vi.spyOn>;

/**
 * Renders the routing page instead of a picker directly, so the tests also cover the choice of
 * screen by type code.
 */
function open(typeCode: number) {
  const d = device(typeCode);
  renderWithHosts(
    <NavigatorProvider navigator={nav}>
      <ScenarioDevicePage params={new ScenarioScreenParams(d)} />
    </NavigatorProvider>,
  );
  return d;
}

/**
 * The lookup throws when no button or more than one has the name, so a missing control fails at
 * the press.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The one command the page closed with. */
function closedWith(serial: string): string {
  // Exactly one pop is required, so a page that closed twice would fail here.
  expect(pop).toHaveBeenCalledTimes(1);
  const [msgs, records, labels] = pop.mock.calls[0]![0] as [string[], Array<Record<string, unknown>>, string[]];
  expect([msgs.length, records.length, labels.length]).toEqual([1, 1, 1]);
  // The command must be the same string in the message list, the record and the label list.
  expect(records[0]!.msg_send).toBe(msgs[0]);
  expect(labels[0]).toBe(msgs[0]);
  expect(msgs[0]!.startsWith(`<${serial}&`)).toBe(true);
  // Cuts off the opening bracket, serial and ampersand, plus the closing character. For a serial
  // AB12, slicing <AB12&X> from 6 to -1 leaves X.
  return msgs[0]!.slice(serial.length + 2, -1);
}

beforeEach(() => {
  configureLanguage('en');
  nav = new AppNavigator({ routes: [] });
  // The stub does no navigation, so the picker stays rendered and the result can be read from the
  // recorded call.
  pop = vi.spyOn(nav, 'pop').mockImplementation(() => {});
  // The main button's double-tap guard reads the clock: each tap lands well after the last.
  let clock = Date.now();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Closing overlays can update React state, so it runs inside act, and before cleanup unmounts
  // the tree.
  act(() => closeAllOverlays());
  cleanup();
});

describe('thermostat picker (33, 10)', () => {
  it('titled "Thermostat"; Send untouched gives off, cool, 16 and the low fan', () => {
    const d = open(10);
    expect(screen.getByRole('heading', { name: 'Thermostat' })).toBeInTheDocument();
    press('Send');
    expect(closedWith(d.serialNumber)).toBe(`${E.thermostatOff}-${E.thermostatCool}-TP16-FAN${E.fanModeLow}`);
  });

  it('heat, fast and eight degrees warmer give on, heat, 24 and the high fan', () => {
    const d = open(33);
    press('Heat');
    press('Fast');
    // The panel starts at 16, so eight steps of one degree reach the 24 expected below.
    for (let i = 0; i < 8; i++) press('Warmer');
    press('Send');
    expect(closedWith(d.serialNumber)).toBe(`${E.thermostatOn}-${E.thermostatHeat}-TP24-FAN${E.fanModeHigh}`);
  });
});

describe('fan-coil picker (38)', () => {
  it('has its name over the dial, power, pump, three fan tiles and Submit; the bar reads left to right', () => {
    const d = open(38);
    expect(screen.getByRole('heading', { name: d.name }).closest('header')).toHaveAttribute('dir', 'ltr');
    // Searching inside the group leaves out the power, pump and submit buttons, and the list
    // comparison also fixes the tile order.
    const fans = within(screen.getByRole('group', { name: 'Fan speed and mode' })).getAllByRole('button');
    expect(fans.map((b) => b.getAttribute('aria-label'))).toEqual(['Slow', 'Fast', 'Auto']);
    expect(screen.getByRole('slider', { name: 'Temperature' })).toHaveAttribute('aria-valuenow', '16');
  });

  it('Submit without a fan sends the fan-off word', () => {
    // Nothing is tapped, so the command shows the starting choice: power off, pump off, 16 degrees
    // and no fan.
    const d = open(38);
    press('Submit');
    expect(closedWith(d.serialNumber)).toBe(`${E.thermostatOff}-${E.thermostatAcPumpOff}-TP16-FAN${E.fanModeOff}`);
  });

  // Each row gives a title, the taps in order, and the pump and fan words expected afterwards. A
  // second tap on the same control undoes the first, and pump and fan exclude each other: Pump
  // then Slow ends with the pump off, Fast then Pump ends with the fan off.
  it.each([
    ['Slow twice', ['Slow', 'Slow'], E.thermostatAcPumpOff, E.fanModeOff],
    ['pump, then Slow', ['Pump', 'Slow'], E.thermostatAcPumpOff, E.fanModeLow],
    ['pump twice', ['Pump', 'Pump'], E.thermostatAcPumpOff, E.fanModeOff],
    ['Fast, then pump', ['Fast', 'Pump'], E.termostatAcPumpOn, E.fanModeOff],
  ])('%s', (_, taps, pump, fan) => {
    const d = open(38);
    for (const name of taps) press(name);
    expect(screen.getByRole('button', { name: 'Pump' })).toHaveAttribute('aria-pressed', String(pump === E.termostatAcPumpOn));
    // Power starts off, so this single tap is why the expected command begins with the on word.
    press('Power');
    press('Submit');
    expect(closedWith(d.serialNumber)).toBe(`${E.thermostatOn}-${pump}-TP16-FAN${fan}`);
  });

  it('the dial stores whole degrees and shows them with "C°"; the lit tile is the chosen word', () => {
    const d = open(38);
    const dial = screen.getByRole('slider', { name: 'Temperature' });
    // Five arrow presses of one degree each move the dial from 16 to 21.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(dial, { key: 'ArrowUp' });
    expect(screen.getByTestId('ac-degree')).toHaveTextContent('21C°');
    press('Auto');
    expect(screen.getByRole('button', { name: 'Auto' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Slow' })).toHaveAttribute('aria-pressed', 'false');
    press('Submit');
    expect(closedWith(d.serialNumber)).toBe(`${E.thermostatOff}-${E.thermostatAcPumpOff}-TP21-FAN${E.fanModeAuto}`);
  });
});
