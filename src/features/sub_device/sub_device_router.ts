import { currentL10n } from '../../core/l10n/app_localizations';
import type { AppNavigator } from '../../core/router/navigator';
import { ToastService, ToastTypes } from '../../widgets/toast/toast_service';

/** What a device page is opened with. */
export class SubDeviceScreenParams {
  constructor(
    readonly count: number,
    readonly homeId: number,
    readonly gatewaySerialNumber: string,
    readonly serialNumber: string,
    readonly typeCode: number,
    readonly title: string | null,
  ) {}
}

/** What the router needs of the caller's place: the navigator and the home detail reload. */
export interface SubDeviceRouterContext {
  readonly navigator: AppNavigator;
  readonly reloadHome: (homeId: number) => void;
}

/** Device page paths by type code; each device kind's module adds its own when its screens are built. */
const pages = new Map<number, string>();

export function registerSubDevicePage(typeCodes: readonly number[], path: string): void {
  for (const c of typeCodes) pages.set(c, path);
}

export const SubDeviceRouter = {
  /**
   * Opens the device page of the type code, or warns when the application has
   * none for it; a page closing with a value reloads the home's detail.
   */
  async navigateToSubDevice(
    ctx: SubDeviceRouterContext,
    count: number,
    homeId: number,
    gatewaySerialNumber: string,
    serialNumber: string,
    typeCode: number,
    title?: string,
  ): Promise<void> {
    const path = pages.get(typeCode);
    if (path === undefined) {
      ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
      return;
    }
    const result = await ctx.navigator.push(
      path,
      new SubDeviceScreenParams(count, homeId, gatewaySerialNumber, serialNumber, typeCode, title ?? null),
    );
    if (result !== undefined && result !== null) ctx.reloadHome(homeId);
  },
};

/** Tests on sub-device type codes the home tab uses. */
export const SubDeviceTypeCode = {
  isLightDevice: (typeCode: number): boolean => [30, 1, 8].includes(typeCode),
  isOutletDevice: (typeCode: number): boolean => typeCode === 42,
};
