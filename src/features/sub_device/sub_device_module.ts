/** What the rest of the application may use of the sub-device feature. */
import { deferred } from '../../core/di/deferred';
import type { ServiceRegistry } from '../../core/di/registry';
import { recoveryText } from '../../core/l10n/recovery_texts';
import { left } from '../../core/result';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DioHandler } from '../../util/http/dio_handler';
import { logger } from '../../util/logger';
import { ToastService, ToastTypes } from '../../widgets/toast/toast_service';
import { HomeDeviceRegisterGateway } from './data/register/home_device_register_gateway';
import { SubDeviceSettingGateway } from './data/setting/sub_device_setting_gateway';
import type { SubDeviceRouterContext } from './sub_device_router';

export type { SubDeviceRouterContext } from './sub_device_router';
export { SubDeviceScreenParams } from './sub_device_params';
export { subDeviceRoutes } from './sub_device_routes';
export { SubDeviceSettingGateway } from './data/setting/sub_device_setting_gateway';
export { HomeDeviceRegisterGateway } from './data/register/home_device_register_gateway';

/** The registration gateway; its code loads with the first catalogue request. */
export function registerSubDeviceRegister(registry: ServiceRegistry): void {
  registry.registerLazySingleton(HomeDeviceRegisterGateway, () =>
    deferred(
      HomeDeviceRegisterGateway,
      async () => {
        const { HomeRemoteDeviceRegisterGateway } = await import('./data/register/home_remote_device_register_gateway');
        return new HomeRemoteDeviceRegisterGateway(registry.get(UserAuthManager), new ApiProvider(new DioHandler().dioWithHeader()));
      },
      (e) => {
        logger.warn('Registration gateway code could not be loaded:', e instanceof Error ? e.message : e);
        return left(recoveryText('codeNotLoaded'));
      },
    ),
  );
}

/** The settings gateway; its code loads on the first request, and a failed download answers with the error side. */
export function registerSubDeviceSetting(registry: ServiceRegistry): void {
  registry.registerLazySingleton(SubDeviceSettingGateway, () =>
    deferred(
      SubDeviceSettingGateway,
      async () => {
        const { SubDeviceSettingRemoteGateway } = await import('./data/setting/sub_device_setting_remote_gateway');
        return new SubDeviceSettingRemoteGateway(registry.get(UserAuthManager), registry.get(ApiProvider));
      },
      (e) => {
        logger.warn('Sub-device setting code could not be loaded:', e instanceof Error ? e.message : e);
        return left(recoveryText('codeNotLoaded'));
      },
    ),
  );
}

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
