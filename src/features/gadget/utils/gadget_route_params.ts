import type { Gadget } from '../data/models/gadget';

/** The route argument of "/gadgets/device/:category": the gadget chosen in the list. */
export class GadgetScreenParams {
  constructor(readonly gadget: Gadget) {}
}

/** The route argument of "/gadgets/device/setting". */
export class GadgetSettingScreenParams {
  constructor(readonly gadget: Gadget) {}
}

/** The route argument of a settings sub-page: the gadget and the page's word (the path's word is not read). */
export class GadgetSettingRouterNewParams {
  constructor(
    readonly gadget: Gadget,
    readonly screenType: string,
  ) {}
}

/** The route argument of the registration forms: the gadget kind picked in the catalogue. */
export class GadgetRegisterScreenParams {
  constructor(readonly typeCode: number) {}
}
