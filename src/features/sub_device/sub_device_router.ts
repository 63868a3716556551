import { currentL10n } from '../../core/l10n/app_localizations';
import type { AppNavigator } from '../../core/router/navigator';
import { ToastService, ToastTypes } from '../../widgets/toast/toast_service';
import { SUB_DEVICE_PAGE_PATH, SubDeviceScreenParams } from './sub_device_params';
import { SubDeviceTypeCode as T } from '../../common/device_kinds/sub_device_type_code';

/** What the router needs of the caller's place: the navigator and the home detail reload. */
export interface SubDeviceRouterContext {
  readonly navigator: AppNavigator;
  readonly reloadHome: (homeId: number) => void;
}

/** Route words by kind, in the order the kinds are tested. */
const CATEGORIES: ReadonlyArray<[(typeCode: number) => boolean, string]> = [
  [T.isLightDevice, 'light'],
  [T.isCoolerDevice, 'cooler'],
  [T.isCurtainDevice, 'curtain'],
  [T.isThermostatDevice, 'thermostat'],
  [T.isElevatorDevice, 'elevator'],
  [T.isGarageDevice, 'garage'],
  [T.isToiletDevice, 'toilet'],
  [T.isOutletDevice, 'outlet'],
  [T.isDoorLockDevice, 'door-lock'],
  [(c) => c === 48, 'gas-valve'],
  [(c) => c === 47, 'water-valve'],
  [T.isScenarioDevice, 'scenario'],
  [T.isRelayDevice, 'relay'],
  [T.isIrDevice, 'ir'],
  [T.isRemoteDevice, 'remote'],
];

export const SubDeviceRouter = {
  getDeviceCategoryName(typeCode: number): string {
    return CATEGORIES.find(([test]) => test(typeCode))?.[1] ?? 'unknown';
  },

  getRoutePathForSubDevice(typeCode: number): string {
    return SUB_DEVICE_PAGE_PATH + SubDeviceRouter.getDeviceCategoryName(typeCode);
  },

  _isValidSubDeviceType(typeCode: number): boolean {
    return CATEGORIES.some(([test]) => test(typeCode));
  },

  /**
   * Opens the device page of the type code, or warns when the application has
   * none for it; a page closing with a value reloads the home's detail.
   */
  async navigateToSubDevice(
    ctx: SubDeviceRouterContext,
    count: number,
    homeId: number,
    gatewaySerial: string,
    serialNumber: string,
    typeCode: number,
    title?: string,
  ): Promise<void> {
    if (!SubDeviceRouter._isValidSubDeviceType(typeCode)) {
      ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
      return;
    }
    const result = await ctx.navigator.push(
      SubDeviceRouter.getRoutePathForSubDevice(typeCode),
      new SubDeviceScreenParams(typeCode, homeId, count, serialNumber, gatewaySerial, title ?? null),
    );
    if (result !== undefined && result !== null) ctx.reloadHome(homeId);
  },
};
