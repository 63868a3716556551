/*
 * Routes a device to the picker that fits its type code. The code is first reduced to a kind;
 * light, relay and thermostat have their own screens, and the remaining known kinds share the
 * key-device screen through a lookup table. A device that matches none of them gets a plain
 * message page.
 */
import type { ReactNode } from 'react';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import type { ScenarioScreenParams } from '../../utils/scenario_params';
import { pickerKindOf, THERMOSTATIC_AC_TYPE_CODE } from '../../utils/scenario_router';
import { KeyDeviceScenarioScreen } from './key_device_pickers';
import { LightKeyScenarioScreen } from './light_key_scenario_screen';
import { RelayScenarioScreen } from './relay_scenario_screen';
import { ScenarioScreenType } from './scenario_device_base_screen';
import { ThermostatScenarioScreen, ThermostaticAcScenarioScreen } from './thermostat_scenario_screens';

/**
 * Keys are the kind strings from pickerKindOf, hence the hyphen in gas-valve. A new key-device
 * kind needs an entry here to reach its picker.
 */
const KEY_KINDS: Readonly<Record<string, ScenarioScreenType>> = {
  curtain: ScenarioScreenType.curtain,
  garage: ScenarioScreenType.garage,
  elevator: ScenarioScreenType.elevator,
  toilet: ScenarioScreenType.toilet,
  cooler: ScenarioScreenType.cooler,
  outlet: ScenarioScreenType.outlet,
  'gas-valve': ScenarioScreenType.gasValve,
};

/** The picker page of a device, chosen by its type code. */
export function ScenarioDevicePage(props: { params: ScenarioScreenParams }): ReactNode {
  const device = props.params.subDevice;
  const kind = pickerKindOf(device.type.typeCode);
  if (kind === 'light') return <LightKeyScenarioScreen subDevice={device} />;
  if (kind === 'relay') return <RelayScenarioScreen subDevice={device} />;
  // One kind covers two screens, so the type code is compared again to separate the fan-coil
  // model.
  if (kind === 'thermostat')
    return device.type.typeCode === THERMOSTATIC_AC_TYPE_CODE ? (
      <ThermostaticAcScenarioScreen subDevice={device} />
    ) : (
      <ThermostatScenarioScreen subDevice={device} />
    );
  const keyKind = KEY_KINDS[kind ?? ''];
  if (keyKind !== undefined) return <KeyDeviceScenarioScreen subDevice={device} kind={keyKind} />;
  return (
    <CustomScaffold
      title=""
      body={<p style={{ textAlign: 'center', marginTop: '40vh' }}>Unsupported device type</p>}
    />
  );
}
