/** What the rest of the application may use of the sub-device feature. */
import { recoveryText } from '../../core/l10n/recovery_texts';
import { logger } from '../../util/logger';
import { ToastService, ToastTypes } from '../../widgets/toast/toast_service';
import type { SubDeviceRouterContext } from './sub_device_router';

export type { SubDeviceRouterContext } from './sub_device_router';
export { SubDeviceScreenParams } from './sub_device_params';
export { subDeviceRoutes } from './sub_device_routes';
export { SubDeviceTypeCode } from './utils/sub_device_type_code';

/**
 * The device router for the tiles of other features; its code loads on the
 * first tap, so the first screen does not carry it. A failed download says so
 * and is tried again on the next tap.
 */
export const SubDeviceRouter = {
  async navigateToSubDevice(
    ctx: SubDeviceRouterContext,
    count: number,
    homeId: number,
    gatewaySerial: string,
    serialNumber: string,
    typeCode: number,
    title?: string,
  ): Promise<void> {
    let router: typeof import('./sub_device_router');
    try {
      router = await import('./sub_device_router');
    } catch (e) {
      logger.warn('Device router could not be loaded:', e instanceof Error ? e.message : e);
      ToastService.openToast(recoveryText('codeNotLoaded'), ToastTypes.error);
      return;
    }
    await router.SubDeviceRouter.navigateToSubDevice(ctx, count, homeId, gatewaySerial, serialNumber, typeCode, title);
  },
};
