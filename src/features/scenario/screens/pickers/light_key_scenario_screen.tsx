/*
 * Offers the keys of a light device as scenario choices and closes the page with the result. The
 * stored label text and the key count become one option name per key. The shared base screen keeps
 * a selection and a switch flag for each option and, on submit, hands both lists back to be turned
 * into a message, an action record and a label.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../core/router/navigator_view';
import { ScenarioFormatter } from '../../../../util/extensions/formatter_extension';
import { isJsonMap, type JsonMap } from '../../../../common/home_detail/record_rules';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import { refusedSerial } from '../../utils/picker_rules';
import { ScenarioDeviceBaseScreen, ScenarioScreenType } from './scenario_device_base_screen';

/** The stored key labels, a JSON list of maps; anything else names no key. */
function keyLabels(text: string | null): JsonMap[] {
  if (text === null) return [];
  try {
    const v: unknown = JSON.parse(text);
    // A non-map entry becomes an empty map instead of being dropped, so the labels after it stay
    // on their own keys.
    return Array.isArray(v) ? v.map((e) => (isJsonMap(e) ? e : {})) : [];
  } catch {
    return [];
  }
}

/** One option per key (`pol` of them), named by the key's label; a key without one is "Key n". */
export function lightKeyOptions(device: SubDevice): string[] {
  const labels = keyLabels(device.labels);
  // Clamped to 0 through 64: 3 gives three options, 100 gives 64, and 2.5 or -1 gives none.
  const count = Number.isSafeInteger(device.pol) && device.pol > 0 ? Math.min(device.pol, 64) : 0;
  return Array.from({ length: count }, (_, i) => {
    const label = labels[i]?.label;
    return typeof label === 'string' && label !== '' ? label : `Key ${i + 1}`;
  });
}

export function LightKeyScenarioScreen(props: { subDevice: SubDevice }): ReactNode {
  const navigator = useNavigator();
  const device = props.subDevice;
  return (
    <ScenarioDeviceBaseScreen
      subDevice={device}
      screenType={ScenarioScreenType.light}
      options={lightKeyOptions(device)}
      hasSwitch
      onSubmit={(selected, switches, options) => {
        // A refused serial leaves the page open with no result.
        if (refusedSerial(device.serialNumber)) return;
        navigator.pop([
          ScenarioFormatter.generateScenarioMessage(device.serialNumber, selected, switches),
          ScenarioFormatter.generateScenrioAction(device, selected, switches),
          ScenarioFormatter.generateScenarioActionLabel(selected, options),
        ]);
      }}
    />
  );
}
