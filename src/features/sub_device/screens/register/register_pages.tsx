/** The registration pages load together, on the first visit of the catalogue. */
export { RegisterShell } from './register_shell';
export { HomeDeviceListScreen } from './home_device_list_screen';
export { RFDeviceRegisterScreen, SubDeviceRegisterScreen } from './sub_device_register_screen';
export { RelayRegisterScreen } from '../relay/relay_register_screen';
