import type { ReactNode } from 'react';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { GoRouterNavigation } from '../../../util/extensions/context_extension';
import { ToastService } from '../../../widgets/toast/toast_service';
import { ToastTypes } from '../../../widgets/toast/toast_queue';
import type { Gadget } from '../data/models/gadget';
import { GadgetScreenParams } from './gadget_route_params';
import { GadgetTypeCode } from './gadget_type_code';

export const DEVICE_ROUTE = '/gadgets/device/';

function notIncluded(): void {
  ToastService.openToast(currentL10n().theDesiredDeviceIsNotIncludedInTheApplication, ToastTypes.warning);
}

/** Opening a gadget: only kinds with a control page; the list reloads when the page closes with a result. */
export const GadgetRouterNew = {
  _isValidGadgetType(code: number): boolean {
    const c = GadgetTypeCode;
    return [
      c.isLightDevice,
      c.isCoolerDevice,
      c.isCurtainDevice,
      c.isThermostatDevice,
      c.isElevatorDevice,
      c.isGarageDevice,
      c.isToiletDevice,
      c.isOutletDevice,
      c.isDoorLockDevice,
      c.isRelayDevice,
      c.isIrDevice,
    ].some((test) => test(code));
  },

  getRoutePathForGadget(code: number): string {
    return DEVICE_ROUTE + GadgetTypeCode.getDeviceCategoryName(code);
  },

  /** `reload` asks the gadget list again; the tab passes it. */
  navigateToGadget(gadget: Gadget, reload?: () => void): void {
    if (!GadgetRouterNew._isValidGadgetType(gadget.typeCode)) {
      notIncluded();
      return;
    }
    void GoRouterNavigation.pushWithResult(GadgetRouterNew.getRoutePathForGadget(gadget.typeCode), {
      extra: new GadgetScreenParams(gadget),
      onResult: (r) => {
        if (r !== null && r !== undefined) reload?.();
      },
    });
  },

  notIncluded,
};

export type ScreenBuilder = (gadget: Gadget, code: number, status: string) => ReactNode;
