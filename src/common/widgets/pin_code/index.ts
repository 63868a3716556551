export { pincodeBottomSheet, PincodeAuthWidget, type PinAction } from './pincode_bottom_sheet';
export { setPinChecker, getPinChecker, expectPinChecker, whenPinChecker, type HomePinChecker, type PinCheckAnswer } from './pin_checker';
