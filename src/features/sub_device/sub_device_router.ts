import { currentL10n } from '../../core/l10n/app_localizations';
import type { AppNavigator } from '../../core/router/navigator';
import { ToastService, ToastTypes } from '../../widgets/toast/toast_service';
import { SUB_DEVICE_PAGE_PATH, SubDeviceScreenParams } from './sub_device_params';
import { kindOf } from './kinds/kinds';

/** What the router needs of the caller's place: the navigator and the home detail reload. */
export interface SubDeviceRouterContext {
  readonly navigator: AppNavigator;
  readonly reloadHome: (homeId: number) => void;
}

export const SubDeviceRouter = {
  getDeviceCategoryName(typeCode: number): string {
    return kindOf(typeCode)?.routeWord ?? 'unknown';
  },

  getRoutePathForSubDevice(typeCode: number): string {
    return SUB_DEVICE_PAGE_PATH + SubDeviceRouter.getDeviceCategoryName(typeCode);
  },

  _isValidSubDeviceType(typeCode: number): boolean {
    return kindOf(typeCode) !== null;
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
