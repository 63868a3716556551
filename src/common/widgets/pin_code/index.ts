export { pincodeBottomSheet, PincodeAuthWidget, type PinAction } from './pincode_bottom_sheet';
export { setPinChecker, getPinChecker, type HomePinChecker, type PinCheckAnswer } from './pin_checker';
