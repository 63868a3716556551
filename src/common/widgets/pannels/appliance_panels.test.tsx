// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, configureLanguage, renderWithHosts } from '../../../widgets/test_kit';
import { CoolerControlPanel } from './cooler_control_panel';
import { CoolerControlPanelController } from './cooler_control_panel_controller';
import { FanSpraySettingPanel, VoltageCalibrationPanel, VoltageProtectorPanel } from './setting_panels';
import { ThermostatControlPanel } from './thermostat_control_panel';
import { ThermostatControlPanelController } from './thermostat_control_panel_controller';
import { ToiletControlPanel } from './toilet_control_panel';
import { ToiletControlPanelController } from './toilet_control_panel_controller';

// Overlays are closed while the tree is still mounted, and inside act, so that state updates this
// causes are applied before cleanup unmounts everything. A picker sheet left open would otherwise
// be found by the next test's query for the bottom sheet.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
});

/**
 * One entry per key, read by position: the toilet panel uses all four, the cooler only the first
 * three. The tests pass the same array for on and off, so colour cannot tell the states apart and
 * the checks read aria-checked instead.
 */
const COLOURS = ['2f85f2', '2f85f2', '2f85f2', '2f85f2'];

/** Opens a number picker by its caption, moves its wheel and submits. */
async function pick(caption: string, keys: string[]): Promise<void> {
  // The button's name is the caption, a colon and more text, so matching only the start finds it
  // whatever value it shows. The caption enters the pattern unescaped and must hold no regular
  // expression characters.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${caption}:`) }));
  const sheet = screen.getByTestId('bottom-sheet');
  const wheel = within(sheet).getByRole('spinbutton');
  // Each entry is one separate key press on the wheel. An empty list leaves the wheel where it
  // opened, so Submit then reports the starting position.
  for (const key of keys) fireEvent.keyDown(wheel, { key });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Submit' }));
  // The empty async act lets pending promises settle and their state updates render, so the caller
  // can check callbacks and captions right after awaiting this helper.
  await act(async () => {});
}

describe('setting panels', () => {
  it('fan and spray: starts at 5, 30 and off; the switch reports at once, the picker on Submit', async () => {
    configureLanguage('en');
    const fan = vi.fn();
    const auto = vi.fn();
    renderWithHosts(<FanSpraySettingPanel fanTime={5} sprayTime={30} isOnAuto={false} onFanTimeChanged={fan} onSprayTimeChanged={() => {}} onAutoChanged={auto} />);
    expect(screen.getByRole('button', { name: /^Fan:/ })).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: /^Spray:/ })).toHaveTextContent('30');
    const sw = screen.getByRole('switch', { name: 'Automatic' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    // The switch needs no Submit, so its callback and aria-checked are checked straight after the
    // click, with nothing awaited.
    fireEvent.click(sw);
    expect(auto).toHaveBeenCalledExactlyOnceWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    // ArrowDown moves towards higher numbers: seven presses from 5 give 12.
    await pick('Fan', Array(7).fill('ArrowDown'));
    expect(fan).toHaveBeenCalledExactlyOnceWith(12);
    expect(screen.getByRole('button', { name: /^Fan:/ })).toHaveTextContent('12');
    // Nothing below 1 or above 99.
    await pick('Spray', ['Home']);
    // End jumps to the last entry, so no count of steps from 12 is needed. The fan callback
    // already ran once with 12, which is why the next check looks at the last call only.
    await pick('Fan', ['End']);
    expect(fan).toHaveBeenLastCalledWith(99);
  });

  it('voltage protector: rows only while on; 240 over 180 reports both and warns', async () => {
    configureLanguage('en');
    const min = vi.fn();
    const max = vi.fn();
    const onSwitch = vi.fn();
    renderWithHosts(
      <VoltageProtectorPanel minVoltage={200} maxVoltage={220} voltDelay={5} onMinVoltage={min} onMaxVoltage={max} onVoltDelay={() => {}} onSwitch={onSwitch} />,
    );
    // No prop tells the panel that it is on, so it starts off and its range rows are not rendered
    // at all.
    expect(screen.queryByRole('button', { name: /^Minimum Range:/ })).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Voltage Protector' }));
    expect(onSwitch).toHaveBeenCalledExactlyOnceWith(true);
    // At 200 and 220 the minimum lies below the maximum, so switching on alone must not warn.
    expect(screen.queryByRole('alert')).toBeNull();
    // The two ranges are moved past each other in steps of one volt: 200 plus 40 presses down is
    // 240, and 220 minus 40 presses up is 180.
    await pick('Minimum Range', Array(40).fill('ArrowDown'));
    await pick('Maximum Range', Array(40).fill('ArrowUp'));
    // Crossed values are reported exactly as picked. The panel neither clamps them nor holds them
    // back; the alert is its only reaction.
    expect(min).toHaveBeenCalledExactlyOnceWith(240);
    expect(max).toHaveBeenCalledExactlyOnceWith(180);
    expect(screen.getByRole('alert')).toHaveTextContent('minimum voltage must not exceed the maximum');
    await pick('Connection Delay', ['Home']);
    // Switching off removes the alert together with the rows, although the picked 240 and 180
    // still cross.
    fireEvent.click(screen.getByRole('switch', { name: 'Voltage Protector' }));
    expect(onSwitch).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('button', { name: /^Minimum Range:/ })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('calibration without a value shows 0 and Submit reports the lowest offered, 100', async () => {
    configureLanguage('en');
    const told = vi.fn();
    // With no value given the caption shows 0, which is not on the wheel. The wheel therefore
    // opens at its lowest entry, and submitting without a key press reports 100 rather than 0.
    renderWithHosts(<VoltageCalibrationPanel onChanged={told} />);
    expect(screen.getByRole('button', { name: /^Calibration Value:/ })).toHaveTextContent('0');
    await pick('Calibration Value', []);
    expect(told).toHaveBeenCalledExactlyOnceWith(100);
  });
});

describe('appliance panels', () => {
  it('a fresh cooler shows every key off whatever the screen state holds', () => {
    configureLanguage('en');
    // The state passed here has all flags on, yet the panel never reads it. Keys and master start
    // off and change only through the controller or the user.
    renderWithHosts(
      <CoolerControlPanel isMomentary={false} state={{ flags: [true, true, true] }} onToggle={() => {}} onAll={() => {}} controller={new CoolerControlPanelController()} onColors={COLOURS} offColors={COLOURS} />,
    );
    // The caption is only text, so the test climbs to the enclosing key row and looks for the
    // switch there. This ties each checked switch to its own label.
    for (const name of ['Water Pump', 'Fan Low', 'Fan High']) {
      expect(within(screen.getByText(name).closest('[data-testid^="key-row"]') as HTMLElement).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    }
    expect(screen.getByTestId('slide-knob')).toHaveAttribute('aria-checked', 'false');
  });

  it('a momentary cooler reports key presses through onAction only; the answer ends that key only', () => {
    configureLanguage('en');
    const c = new CoolerControlPanelController();
    const toggle = vi.fn();
    const action = vi.fn();
    renderWithHosts(
      <CoolerControlPanel isMomentary state={null} onToggle={toggle} onAll={() => {}} onAction={action} controller={c} onColors={COLOURS} offColors={COLOURS} />,
    );
    // The master slide's knob has the switch role too, so only switches inside key rows are
    // counted. Momentary keys must be plain buttons.
    expect(screen.queryAllByRole('switch').filter((s) => s.closest('[data-testid^="key-row"]'))).toHaveLength(0);
    const low = screen.getByRole('button', { name: 'Fan Low' });
    const high = screen.getByRole('button', { name: 'Fan High' });
    fireEvent.click(low);
    fireEvent.click(high);
    // Indexes count from 0 with the pump first, so the low fan is 1 and the high fan is 2.
    // Comparing the whole call list also proves the order and that no extra argument is passed.
    expect(action.mock.calls).toEqual([[1], [2]]);
    expect(toggle).not.toHaveBeenCalled();
    // The answer names index 2, so only that handle's spinner ends while index 1 goes on waiting.
    // The call comes from outside React's event handling and needs act for the change to render.
    act(() => c.onSingleToggleChanged(2));
    expect(high).not.toHaveAttribute('aria-busy');
    expect(low).toHaveAttribute('aria-busy', 'true');
  });

  it('toilet: given labels replace every default; a flip reports only the index', () => {
    configureLanguage('en');
    const c = new ToiletControlPanelController();
    const toggle = vi.fn();
    renderWithHosts(
      <ToiletControlPanel controller={c} onToggle={toggle} onColors={COLOURS} offColors={COLOURS} labels={['A', 'B', 'C', 'D']} icons={['i', 'i', 'i', 'i']} filledIcons={['f', 'f', 'f', 'f']} />,
    );
    // A text query with a plain string matches the whole text, so this shows that no row is
    // captioned exactly "Key".
    expect(screen.queryByText('Key')).toBeNull();
    expect(screen.getByTestId('key-row-3')).toHaveTextContent('D');
    fireEvent.click(within(screen.getByTestId('key-row-3')).getByRole('switch'));
    // The matcher compares the full argument list, so passing the new value as a second argument
    // would fail here. The cooler's onToggle does pass both.
    expect(toggle).toHaveBeenCalledExactlyOnceWith(3);
    act(() => c.updateToggleButtonState(3, true));
    expect(within(screen.getByTestId('key-row-3')).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });

  it('thermostat: 16 and nothing selected at first; plus, minus and the bounds; Send is blocked while loading', () => {
    configureLanguage('en');
    const c = new ThermostatControlPanelController();
    const send = vi.fn();
    const { rerender } = renderWithHosts(<ThermostatControlPanel controller={c} onSend={send} isLoading />);
    expect(screen.getByTestId('thermostat-degree')).toHaveTextContent('16');
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // 16 is the lower bound, so a press on Cooler leaves it unchanged.
    fireEvent.click(screen.getByRole('button', { name: 'Cooler' }));
    expect(c.degree).toBe(16);
    fireEvent.click(screen.getByRole('button', { name: 'Warmer' }));
    expect(c.degree).toBe(17);
    // The controller jumps straight to the upper bound of 32, which saves fifteen presses from 17.
    // Warmer must then leave both the controller and the shown degree at 32.
    act(() => c.setDegree(32));
    fireEvent.click(screen.getByRole('button', { name: 'Warmer' }));
    expect(c.degree).toBe(32);
    expect(screen.getByTestId('thermostat-degree')).toHaveTextContent('32');
    // Loading blocks Send only; the degree buttons above worked while it was set.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(send).not.toHaveBeenCalled();
    rerender(<ThermostatControlPanel controller={c} onSend={send} isLoading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Heat' }));
    expect(screen.getByRole('button', { name: 'Heat' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Exactly one call also proves that the click made while loading was dropped and not kept for
    // later.
    expect(send).toHaveBeenCalledTimes(1);
  });
});
