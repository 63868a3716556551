/*
 * Turns a device's type code into the picker screen that adds it to a scenario, and runs that
 * screen. The code is matched to a kind, and the kind's name serves twice: as the last segment of
 * the route and as the key looked up in the list of built pickers. Navigation refuses a device
 * without a picker; otherwise it pushes the route with the device as its extra, waits for the
 * screen to close and passes its result on to the caller.
 */
import type { AppNavigator } from '../../../core/router/navigator';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { SubDeviceTypeCode as Codes } from '../../../common/device_kinds/sub_device_type_code';
import type { ScenarioPickerResult } from './scenario_editor_rules';
import { ScenarioScreenParams } from './scenario_params';

const GAS_VALVE_TYPE_CODE = 48;
export const THERMOSTATIC_AC_TYPE_CODE = 38;

/** What the device sheet lists: the kinds with a picker (valves only for callers that name one). */
export function supportedScenarioDevice(typeCode: number): boolean {
  // Asks the KINDS table alone, while pickerKindOf also knows 'gas-valve', so a valve can have a
  // picker and still be left out here.
  return kindOf(typeCode) !== null;
}

type ScenarioKind =
  'light' | 'cooler' | 'curtain' | 'thermostat' | 'elevator' | 'garage' | 'toilet' | 'outlet' | 'relay';

/** The sub-device kinds a scenario can drive; door locks and remotes have no picker. */
const KINDS: ReadonlyArray<readonly [ScenarioKind, (typeCode: number) => boolean]> = [
  ['relay', Codes.isRelayDevice],
  ['light', Codes.isLightDevice],
  ['cooler', Codes.isCoolerDevice],
  ['curtain', Codes.isCurtainDevice],
  ['thermostat', Codes.isThermostatDevice],
  ['elevator', Codes.isElevatorDevice],
  ['garage', Codes.isGarageDevice],
  ['toilet', Codes.isToiletDevice],
  ['outlet', Codes.isOutletDevice],
];

/**
 * The first matching row wins, so the order of KINDS decides a code that two predicates accept.
 * The predicates are called detached from their class and must not depend on `this`.
 */
function kindOf(typeCode: number): ScenarioKind | null {
  return KINDS.find(([, is]) => is(typeCode))?.[0] ?? null;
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
  'thermostat',
];

/** The picker a device opens, or null when it has none. */
export function pickerKindOf(typeCode: number): string | null {
  // 'unknown' is not in the list, so a code without a kind ends as null here.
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
    // Checked before the push, since an unmatched code would otherwise lead to the path
    // /scenario/device/unknown.
    if (!ScenarioRouter.isValidScenarioDeviceType(typeCode)) {
      ToastService.openToast(t.theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
      return null;
    }
    const result = await navigator.push(
      ScenarioRouter.getRoutePathForScenarioDevice(typeCode),
      new ScenarioScreenParams(subDevice),
    );
    // Null and undefined both mean the picker was left without a choice, so no success toast
    // appears. The cast below checks nothing at run time: each picker must close with the
    // messages, actions and labels itself.
    if (result === null || result === undefined) return null;
    ToastService.openToast(t.deviceAddedSuccessfully, ToastTypes.success);
    return result as ScenarioPickerResult;
  },
};
