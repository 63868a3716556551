import type { AppNavigator } from '../../../core/router/navigator';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { subDeviceKindOf } from '../../../common/util/device_kinds';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { SubDevice } from '../../home/home_module';
import type { ScenarioPickerResult } from './scenario_editor_rules';
import { ScenarioScreenParams } from './scenario_params';

export const GAS_VALVE_TYPE_CODE = 48;
export const THERMOSTATIC_AC_TYPE_CODE = 38;
/** Relay modules; the kind tables of the common layer do not name them. */
const RELAY_TYPE_CODES: readonly number[] = [15];

/** What the device sheet lists: the kinds with a picker (valves only for callers that name one). */
export function supportedScenarioDevice(typeCode: number): boolean {
  return kindOf(typeCode) !== null;
}

type ScenarioKind =
  'light' | 'cooler' | 'curtain' | 'thermostat' | 'elevator' | 'garage' | 'toilet' | 'outlet' | 'relay';

function kindOf(typeCode: number): ScenarioKind | null {
  if (RELAY_TYPE_CODES.includes(typeCode)) return 'relay';
  const k = subDeviceKindOf(typeCode);
  return k === null || k === 'doorLock' || k === 'remote' ? null : k;
}

/** Kinds whose picker is part of this build. */
const BUILT_PICKERS: readonly string[] = [
  'light',
  'cooler',
  'curtain',
  'garage',
  'elevator',
  'toilet',
  'outlet',
  'gas-valve',
  'relay',
];

/** The picker a device opens, or null when it has none. */
export function pickerKindOf(typeCode: number): string | null {
  const name = ScenarioRouter.getDeviceCategoryName(typeCode);
  return BUILT_PICKERS.includes(name) ? name : null;
}

export const ScenarioRouter = {
  getDeviceCategoryName(typeCode: number): string {
    const k = kindOf(typeCode);
    if (k !== null) return k;
    return typeCode === GAS_VALVE_TYPE_CODE ? 'gas-valve' : 'unknown';
  },

  getRoutePathForScenarioDevice(typeCode: number): string {
    return `/scenario/device/${ScenarioRouter.getDeviceCategoryName(typeCode)}`;
  },

  /** The kinds whose picker is built. */
  isValidScenarioDeviceType(typeCode: number): boolean {
    return pickerKindOf(typeCode) !== null;
  },

  async navigateToScenarioDevice(
    navigator: AppNavigator,
    subDevice: SubDevice,
  ): Promise<ScenarioPickerResult | null> {
    const typeCode = subDevice.type.typeCode;
    const t = currentL10n();
    if (!ScenarioRouter.isValidScenarioDeviceType(typeCode)) {
      ToastService.openToast(t.theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
      return null;
    }
    const result = await navigator.push(
      ScenarioRouter.getRoutePathForScenarioDevice(typeCode),
      new ScenarioScreenParams(subDevice),
    );
    if (result === null || result === undefined) return null;
    ToastService.openToast(t.deviceAddedSuccessfully, ToastTypes.success);
    return result as ScenarioPickerResult;
  },
};
