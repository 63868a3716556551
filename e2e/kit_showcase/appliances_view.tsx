// The appliance panels, pickers and setting panels on one test page, with a
// fake device screen beside each panel that answers or fails on demand.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ThermostatFanType, ThermostatType } from '../../src/common/data/model/thermostat_message_handler';
import { CustomDatePicker } from '../../src/common/widgets/custom_date_picker';
import { CoolerControlPanel } from '../../src/common/widgets/pannels/cooler_control_panel';
import { CoolerControlPanelController } from '../../src/common/widgets/pannels/cooler_control_panel_controller';
import { OutletControlPanel } from '../../src/common/widgets/pannels/outlet_control_panel';
import { OutletControlPanelController } from '../../src/common/widgets/pannels/outlet_control_panel_controller';
import { FanSpraySettingPanel, VoltageCalibrationPanel, VoltageProtectorPanel } from '../../src/common/widgets/pannels/setting_panels';
import { ThermostatControlPanel } from '../../src/common/widgets/pannels/thermostat_control_panel';
import { ThermostatControlPanelController } from '../../src/common/widgets/pannels/thermostat_control_panel_controller';
import { ToiletControlPanel } from '../../src/common/widgets/pannels/toilet_control_panel';
import { ToiletControlPanelController } from '../../src/common/widgets/pannels/toilet_control_panel_controller';
import { CustomTimePicker } from '../../src/common/widgets/sheets/custom_time_picker';
import { CustomPickerMode, Time } from '../../src/common/widgets/sheets/custom_time_picker_rules';

// The home code check is the controls view's fake (1234 accepted), installed when main.tsx loads it.

const ON = ['2f85f2', '2f85f2', '2f85f2', '2f85f2'];
const OFF = ['8a8e92', '8a8e92', '8a8e92', '8a8e92'];

/**
 * Returns the lines so far and a function that appends one. Appending goes through the state
 * updater, so a callback kept from an earlier render still adds to the newest list instead of
 * overwriting it.
 */
function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  return [lines, (line) => setLines((l) => [...l, line])];
}

function Fake(props: { log: string[]; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8, background: '#eef3fa', fontSize: 12 }} data-testid="fake-screen">
      {props.children}
      <output data-testid="calls" style={{ flexBasis: '100%' }}>
        {props.log.join(' ')}
      </output>
    </div>
  );
}

/**
 * The test id is built from the name, "fail" giving fake-fail, so names must differ within one
 * demo.
 */
function FakeButton(props: { name: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={`fake-${props.name}`} onClick={props.onTap}>
      {props.name}
    </button>
  );
}

/**
 * The panel reports a press through its callbacks, which log it and note the index; nothing is
 * answered until a fake button passes a result to the controller. The controller sits in a ref so
 * that the panel and the fake buttons keep sharing one instance across renders.
 */
function CoolerDemo(): ReactNode {
  const controller = useRef(new CoolerControlPanelController()).current;
  const [log, add] = useLog();
  // Also used as the panel's key, so flipping it mounts a new panel rather than changing the
  // running one. The controller and the noted index survive the switch.
  const [momentary, setMomentary] = useState(false);
  // Index of the button whose answer is outstanding, or null when no single button is. A ref
  // suffices, because only the fake buttons' handlers read it and nothing drawn depends on it. The
  // "single" button turns null into -1.
  const awaited = useRef<number | null>(null);
  return (
    <>
      <Fake log={log}>
        <FakeButton name="t,f,f" onTap={() => controller.onOperationSuccess([true, false, false], awaited.current)} />
        <FakeButton name="f,f,t" onTap={() => controller.onOperationSuccess([false, false, true], awaited.current)} />
        <FakeButton name="fail" onTap={() => controller.onOperationError()} />
        <FakeButton name="single" onTap={() => controller.onSingleToggleChanged(awaited.current ?? -1)} />
        <FakeButton name="momentary" onTap={() => setMomentary((m) => !m)} />
      </Fake>
      <CoolerControlPanel
        key={String(momentary)}
        isMomentary={momentary}
        state={null}
        onToggle={(i, v) => {
          awaited.current = i;
          add(`onToggle:${i}:${v}`);
        }}
        onAll={(on) => {
          // An all-press belongs to no single button, so the next fake success passes null instead
          // of an index left from an earlier press.
          awaited.current = null;
          add(`onAll:${on}`);
        }}
        onAction={(i) => {
          // A momentary action is noted like a toggle, so the same fake answers serve both modes.
          awaited.current = i;
          add(`onAction:${i}`);
        }}
        controller={controller}
        onColors={ON}
        offColors={OFF}
        requiresPin
      />
    </>
  );
}

/**
 * "answer" reads the last pressed button's state from the controller and reports the opposite, so
 * repeated press and answer switch it on and off. "fail" changes no state here; it stops the
 * loading of whichever buttons are mounted.
 */
function ToiletDemo(): ReactNode {
  const controller = useRef(new ToiletControlPanelController()).current;
  const [log, add] = useLog();
  // Starts at -1, which matches no button, so "answer" is meant to follow a press.
  const last = useRef(-1);
  return (
    <>
      <Fake log={log}>
        <FakeButton name="answer" onTap={() => controller.updateToggleButtonState(last.current, !controller.states[last.current])} />
        <FakeButton name="fail" onTap={() => controller.buttonKeys.forEach((k) => k.current?.turnOffLoading())} />
      </Fake>
      <ToiletControlPanel
        controller={controller}
        onToggle={(i) => {
          last.current = i;
          add(`onToggle:${i}`);
        }}
        onColors={ON}
        offColors={OFF}
        serial="WC-1"
      />
    </>
  );
}

/**
 * The panel's callbacks only log. Power changes when a fake success tells the controller and then
 * updates the isOn prop, while "power-fail" leaves the prop as it was. A new voltage travels
 * through the controller alone: after "volt-231" the voltage prop still says 220.
 */
function OutletDemo(): ReactNode {
  const controller = useRef(new OutletControlPanelController()).current;
  const [log, add] = useLog();
  // Holds the last confirmed power state, not the requested one.
  const [isOn, setIsOn] = useState(false);
  return (
    <>
      <Fake log={log}>
        <FakeButton name="power-on" onTap={() => (controller.onPowerOperationSuccess(true), setIsOn(true))} />
        <FakeButton name="power-off" onTap={() => (controller.onPowerOperationSuccess(false), setIsOn(false))} />
        <FakeButton name="power-fail" onTap={() => controller.onPowerOperationError()} />
        <FakeButton name="instant-ok" onTap={() => controller.onInstantPowerOperationSuccess()} />
        <FakeButton name="volt-231" onTap={() => controller.onVoltageOperationSuccess('231')} />
        <FakeButton name="volt-fail" onTap={() => controller.onVoltageOperationError()} />
      </Fake>
      <OutletControlPanel
        isOn={isOn}
        voltage="220"
        onPowerToggle={() => add('onPowerToggle')}
        onInstantPower={() => add('onInstantPower')}
        onVoltageRefresh={() => add('onVoltageRefresh')}
        controller={controller}
      />
    </>
  );
}

/**
 * The wanted values live in the controller rather than in React state. Both the panel's send and
 * the state output read them from there, so the demo has to redraw itself when the controller
 * notifies.
 */
function ThermostatDemo(): ReactNode {
  const controller = useRef(new ThermostatControlPanelController()).current;
  const [log, add] = useLog();
  // The count is never shown; raising it gives React a changed state and thereby a new render.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // Whatever addListener returns is handed to React as the effect's cleanup, run on unmount or if
  // the controller changes.
  useEffect(() => controller.addListener(redraw), [controller]);
  // Set by a send and cleared by "answer" or "fail". "reply-off" leaves it alone, like a device
  // message that arrives without ending the current operation.
  const [loading, setLoading] = useState(false);
  return (
    <>
      <Fake log={log}>
        <FakeButton
          name="answer"
          onTap={() => {
            // Echoes the controller's own present values, so the device appears to confirm exactly
            // what was asked.
            controller.updateFromResponse(controller.fanType, controller.isOn, controller.type, controller.degree);
            controller.completeOperation();
            setLoading(false);
          }}
        />
        <FakeButton name="reply-off" onTap={() => controller.updateFromResponse(ThermostatFanType.low, false, ThermostatType.heat, 25)} />
        <FakeButton
          name="fail"
          onTap={() => {
            // Ends the operation without reporting any values; the demo itself restores nothing.
            controller.completeOperation();
            setLoading(false);
          }}
        />
        <output data-testid="thermostat-state">{`${controller.isOn ? 'on' : 'off'},${controller.type},${controller.fanType},${controller.degree}`}</output>
      </Fake>
      <ThermostatControlPanel
        controller={controller}
        isLoading={loading}
        requiresPin
        onSend={() => {
          setLoading(true);
          // Logs the values as they stand at the moment of sending, in the same order as the state
          // output: power, type, fan type, degree.
          add(`onSend:${controller.isOn ? 'on' : 'off'},${controller.type},${controller.fanType},${controller.degree}`);
        }}
      />
    </>
  );
}

/**
 * The callbacks only log and nothing is fed back, so the fan-spray props stay at 5, 30 and false
 * whatever is chosen. The Fake has no buttons here; it gets null because its children prop is
 * required.
 */
function SettingsDemo(): ReactNode {
  const [log, add] = useLog();
  return (
    <>
      <Fake log={log}>{null}</Fake>
      <h3 style={{ paddingInline: 16 }}>fan-spray</h3>
      <FanSpraySettingPanel
        fanTime={5}
        sprayTime={30}
        isOnAuto={false}
        onFanTimeChanged={(n) => add(`fan:${n}`)}
        onSprayTimeChanged={(n) => add(`spray:${n}`)}
        onAutoChanged={(v) => add(`auto:${v}`)}
      />
      <h3 style={{ paddingInline: 16 }}>protector</h3>
      <VoltageProtectorPanel
        onMinVoltage={(n) => add(`min:${n}`)}
        onMaxVoltage={(n) => add(`max:${n}`)}
        onVoltDelay={(n) => add(`delay:${n}`)}
        onSwitch={(v) => add(`switch:${v}`)}
      />
      <h3 style={{ paddingInline: 16 }}>calibration</h3>
      <VoltageCalibrationPanel onChanged={(n) => add(`calibration:${n}`)} />
    </>
  );
}

/**
 * Time and number are fed back to their pickers, so each change returns as a prop; both start at
 * null, meaning nothing chosen yet. The date picker gets no value back, and its flags are logged
 * joined without a separator.
 */
function PickersDemo(): ReactNode {
  const [log, add] = useLog();
  const [time, setTime] = useState<Time | null>(null);
  const [number, setNumber] = useState<number | null>(null);
  return (
    <>
      <Fake log={log}>{null}</Fake>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 16 }}>
        <div data-testid="time-picker">
          <CustomTimePicker
            mode={CustomPickerMode.time}
            time={time}
            onTimeChanged={(t) => {
              setTime(t);
              // Hour and minute are logged as they come, with no padding added.
              add(`time:${t.hour}:${t.minute}`);
            }}
            title="Timer"
            showTitle
            width={150}
            height={70}
            fontSize={22}
          />
        </div>
        <div data-testid="number-picker">
          <CustomTimePicker
            mode={CustomPickerMode.number}
            value={number}
            min={0}
            max={60}
            onNumberChanged={(n) => {
              setNumber(n);
              add(`number:${n}`);
            }}
            width={65}
            height={45}
            fontSize={15}
            label="Delay"
          />
        </div>
        <div style={{ width: '100%' }}>
          <CustomDatePicker onChanged={(flags) => add(`days:${flags.join('')}`)} />
        </div>
      </div>
    </>
  );
}

const PANELS: Record<string, () => ReactNode> = {
  cooler: CoolerDemo,
  toilet: ToiletDemo,
  outlet: OutletDemo,
  thermostat: ThermostatDemo,
  settings: SettingsDemo,
  pickers: PickersDemo,
};

/** `?view=appliances&panel=cooler` and so on. */
export function AppliancesView(): ReactNode {
  // Read from the address during render. Without a panel parameter the cooler is shown.
  const panel = new URLSearchParams(location.search).get('panel') ?? 'cooler';
  // An unknown name also falls back to the cooler, so ?panel=fridge still draws a page. The type
  // claims that every key exists, but at run time a lookup can give undefined. The capital letter
  // is needed for JSX to treat the variable as a component.
  const Demo = PANELS[panel] ?? CoolerDemo;
  return (
    <main style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: 'linear-gradient(#f6f8fb, #e9eef5)' }}>
      <Demo />
    </main>
  );
}
