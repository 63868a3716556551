import { currentL10n } from '../../../core/l10n/app_localizations';
import type { AppNavigator } from '../../../core/router/navigator';
import { ToastService } from '../../../widgets/toast/toast_service';
import { ToastTypes } from '../../../widgets/toast/toast_queue';
import type { Gadget } from '../data/models/gadget';
import { gadgetKindFor } from '../kinds/gadget_kinds';
import { GadgetScreenParams } from './gadget_route_params';
import { GadgetTypeCode } from './gadget_type_code';

export const DEVICE_ROUTE = '/gadgets/device/';

function notIncluded(): void {
  ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
}

/** Opening a gadget: only kinds with a control page; the list reloads when the page closes with a result. */
export const GadgetRouterNew = {
  _isValidGadgetType(code: number): boolean {
    return gadgetKindFor(code)?.screen != null;
  },

  getRoutePathForGadget(code: number): string {
    return DEVICE_ROUTE + GadgetTypeCode.getDeviceCategoryName(code);
  },

  /** `reload` asks the gadget list again; the tab passes it. */
  navigateToGadget(nav: Pick<AppNavigator, 'push'>, gadget: Gadget, reload?: () => void): void {
    const kind = gadgetKindFor(gadget.typeCode);
    if (!kind?.screen) {
      notIncluded();
      return;
    }
    // The kind's code downloads while the page asks for the gadget's status.
    kind.screen.preload();
    void nav.push(GadgetRouterNew.getRoutePathForGadget(gadget.typeCode), new GadgetScreenParams(gadget)).then((r) => {
      if (r !== null && r !== undefined) reload?.();
    });
  },

  notIncluded,
};
