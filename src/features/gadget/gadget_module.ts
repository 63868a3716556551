/** What the rest of the application may use of the gadget feature. */
export { Gadget } from './data/models/gadget';
/** The local store registers these before it opens the box "Gadget". */
export { registerGadgetAdapters } from './data/models/gadget_adapters';
/** The gadget settings gateway and the pin-code dialog the dialog service opens. */
export { registerGadgetSetting, installGadgetPinCodeDialog } from './gadget_setting_registration';
