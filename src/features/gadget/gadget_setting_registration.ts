import { createElement } from 'react';
import type { ServiceRegistry } from '../../core/di/registry';
import type { AppBoxes } from '../../services/local_store/hive_services';
import { UserAuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { DialogService } from '../../widgets/dialogs/dialog_service';
import { GadgetSettingGateway, GadgetSettingRemoteGateway } from './data/gadget_setting_gateway';
import { GadgetPinCodeDialog } from './widgets/gadget_pin_code_dialog';

/** The gadget settings gateway. */
export function registerGadgetSetting(registry: ServiceRegistry, parts: { boxes: AppBoxes }): void {
  registry.registerLazySingleton(
    GadgetSettingGateway,
    () => new GadgetSettingRemoteGateway(new UserAuthManager(parts.boxes.auth, parts.boxes.gadget), new ApiProvider()),
  );
}

/** Hands the gadget pin-code dialog to the dialog service. */
export function installGadgetPinCodeDialog(): void {
  DialogService.setGadgetPinCodeDialog((serialNumber) => createElement(GadgetPinCodeDialog, { serialNumber }));
}
