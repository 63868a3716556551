/*
 * Holds the two thermostat pickers, which collect settings and close the page with a command built
 * from them. The plain one lends a controller to the shared control panel and reads it back when
 * send is pressed. The fan-coil one draws its own bar, dial, buttons and fan tiles around a single
 * choice value kept in React state. Both check the device's serial before building a result, and a
 * refusal leaves the page open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { roundHalfAwayFromZero } from '../../../../common/widgets/buttons/circular_slider_rules';
import { CustomCircularSlider } from '../../../../common/widgets/buttons/custom_circular_slider';
import { panelLabel } from '../../../../common/widgets/pannels/panel_labels';
import { ThermostatControlPanel } from '../../../../common/widgets/pannels/thermostat_control_panel';
import {
  THERMOSTAT_MAX,
  THERMOSTAT_MIN,
  ThermostatControlPanelController,
} from '../../../../common/widgets/pannels/thermostat_control_panel_controller';
import { ThermostatEnv } from '../../../../core/env/env';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useA11yLabels } from '../../../../widgets/a11y_labels';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { CustomIconButton } from '../../../../widgets/scaffold/custom_icon_button';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { refusedSerial } from '../../utils/picker_rules';
import { scenarioText } from '../../utils/scenario_texts';
import { AcChoice, acPickerResult, thermostatPickerResult } from '../../utils/thermostat_commands';
import styles from './thermostat_pickers.module.css';

/** The thermostat's setting for the scenario, composed on the shared thermostat panel. */
export function ThermostatScenarioScreen(props: { subDevice: SubDevice }): ReactNode {
  const navigator = useNavigator();
  const device = props.subDevice;
  // One controller is made per mounted screen and kept across renders; a new one each time would
  // lose what the user has set.
  const [panelController] = useState(() => new ThermostatControlPanelController());
  // The outer function does no work on mount; it only returns the cleanup that disposes the
  // controller when the screen goes away.
  useEffect(() => () => panelController.dispose(), [panelController]);

  const handleSendPressed = () => {
    if (refusedSerial(device.serialNumber)) return;
    // The settings live in the controller and not in this component's state, so they are read at
    // the moment of sending.
    navigator.pop(thermostatPickerResult(device, panelController));
  };

  return (
    <CustomScaffold
      title={scenarioText('thermostat')}
      body={
        <ThermostatControlPanel
          controller={panelController}
          onSend={handleSendPressed}
          isLoading={false}
          serial={device.serialNumber}
          requiresPin={false}
        />
      }
    />
  );
}

/** The fan-coil thermostat: power, pump, fan and degrees, under a bar that reads left to right. */
export function ThermostaticAcScenarioScreen(props: { subDevice: SubDevice }): ReactNode {
  // The header's back button pops without a result, while the panel's submit pops with one, so the
  // caller can tell leaving from choosing.
  const navigator = useNavigator();
  const label = useA11yLabels();
  return (
    <CustomScaffold
      showAppBar={false}
      horizontalPadding={0}
      verticalPadding={0}
      body={
        <div className={styles.page}>
          <header className={styles.bar} dir="ltr">
            <CustomIconButton borderRadius={8} padding={0} onTap={() => navigator.pop()} label={label('back')}>
              <CustomImageLoader path="assets/svg/icon_arrow_left.svg" imageType={ImageType.asset} />
            </CustomIconButton>
            <h1 className={styles.title}>{props.subDevice.name}</h1>
          </header>
          <ThermostatPanel subDevice={props.subDevice} />
        </div>
      }
    />
  );
}

const BLUE = '#1782FF';
/**
 * Display order of the fan tiles. The words are functions so that ThermostatEnv is read when the
 * panel renders and not when the module loads. The const assertion keeps each label a literal
 * type, which lets it index the translations directly.
 */
const FAN_TILES = [
  { word: () => ThermostatEnv.fanModeLow, icon: 'assets/images/icon_fan.svg', label: 'slow' },
  { word: () => ThermostatEnv.fanModeHigh, icon: 'assets/images/icon_fan.svg', label: 'fast' },
  { word: () => ThermostatEnv.fanModeAuto, icon: 'assets/images/icon_refresh.svg', label: 'auto' },
] as const;

/**
 * Owns the fan-coil choice. Dial, power, pump and tiles each replace it with the value returned by
 * one of its methods, so rules that link the settings, such as pump and fan excluding each other,
 * belong to the choice and not to the buttons.
 */
function ThermostatPanel(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const device = props.subDevice;
  // Later changes use the updater form, so they start from the latest choice even when several
  // dial events arrive before a render.
  const [choice, setChoice] = useState(() => new AcChoice());

  // There is no check for an untouched choice, because the starting values already form a complete
  // command: off, pump off, 16 degrees and the fan-off word.
  const submit = () => {
    if (refusedSerial(device.serialNumber)) return;
    navigator.pop(acPickerResult(device, choice));
  };

  return (
    <div className={styles.panel} data-testid="ac-panel">
      <div className={styles.dial}>
        <CustomCircularSlider
          min={THERMOSTAT_MIN}
          max={THERMOSTAT_MAX}
          step={1}
          value={choice.degree}
          size={240}
          trackWidth={16}
          progressColors={['#2994f3', '#fb3030']}
          onChange={(v) => setChoice((c) => c.withDegree(v))}
          onChangeEnd={(v) => setChoice((c) => c.withDegree(v))}
          label={panelLabel('temperature')}
          valueText={(v) => `${roundHalfAwayFromZero(v)} C°`}
        >
          <span className={styles.degree} data-testid="ac-degree" dir="ltr">
            {roundHalfAwayFromZero(choice.degree)}C°
          </span>
        </CustomCircularSlider>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.round}
          aria-label={panelLabel('power')}
          aria-pressed={choice.isOn}
          style={{ background: choice.isOn ? '#48BB78' : '#F44336' }}
          onClick={() => setChoice((c) => c.tapPower())}
        >
          <CustomImageLoader path="assets/svg/icon_power.svg" imageType={ImageType.asset} width={30} height={30} color="#ffffff" />
        </button>
        <button
          type="button"
          className={styles.round}
          aria-label={scenarioText('pump')}
          aria-pressed={choice.pump}
          style={{ background: choice.pump ? BLUE : '#ffffff' }}
          onClick={() => setChoice((c) => c.tapPump())}
        >
          <CustomImageLoader
            path="assets/images/icon_droplet.svg"
            imageType={ImageType.asset}
            width={30}
            height={30}
            color={choice.pump ? '#ffffff' : BLUE}
          />
        </button>
      </div>
      <div className={styles.fans} role="group" aria-label={panelLabel('fanSpeed')}>
        {FAN_TILES.map((tile) => (
          <ThermostatFanComponent
            key={tile.label}
            selectedFan={choice.fan}
            fan={tile.word()}
            icon={tile.icon}
            color={BLUE}
            label={t[tile.label]}
            onTap={(word) => setChoice((c) => c.tapFan(word))}
          />
        ))}
      </div>
      <div className={styles.submit}>
        <CustomElevatedButton text={t.submit} onTap={submit} />
      </div>
    </div>
  );
}

interface ThermostatFanComponentProps {
  /**
   * The word now chosen for the whole group, passed unchanged to all three tiles.
   */
  selectedFan: string;
  /**
   * This tile's own word, used both to decide whether it is lit and as the argument of onTap. A
   * lit tile sends the same word again, which is how a second tap can switch the fan off.
   */
  fan: string;
  icon: string;
  color: string;
  label: string;
  onTap: (fan: string) => void;
}

/** One fan tile, lit while its word is the chosen one. */
function ThermostatFanComponent(props: ThermostatFanComponentProps): ReactNode {
  // Compares words and not positions, so the tiles need distinct words or two would light
  // together.
  const lit = props.fan === props.selectedFan;
  return (
    <button
      type="button"
      className={styles.fan}
      aria-label={props.label}
      aria-pressed={lit}
      style={lit ? { background: props.color } : undefined}
      onClick={() => props.onTap(props.fan)}
    >
      <CustomImageLoader path={props.icon} imageType={ImageType.asset} width={28} height={28} color={lit ? '#ffffff' : undefined} />
    </button>
  );
}
