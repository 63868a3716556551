import type { Gadget } from '../data/models/gadget';

/** The route argument of "/gadgets/device/:category": the gadget chosen in the list. */
export class GadgetScreenParams {
  constructor(readonly gadget: Gadget) {}
}

/** The route argument of "/gadgets/device/setting". */
export class GadgetSettingScreenParams {
  constructor(readonly gadget: Gadget) {}
}
