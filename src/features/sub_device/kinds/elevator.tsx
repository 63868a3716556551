/*
 * Describes elevator call keys as one entry of the kind list, tying their type codes to the call
 * word and the screen. The screen is imported inside the lazy loader's callback and is given the
 * device alone, without the message.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { elevatorWords } from './elevator_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { elevatorWords } from './elevator_words';

/** Elevator call keys (two-way 20, PRO 34). */
export const elevator = {
  routeWord: 'elevator',
  typeCodes: T.elevatorDevices,
  is: T.isElevatorDevice,
  // Every elevator code gets this one mode.
  eventMode: () => SubDeviceEventMode.boolAction,
  words: elevatorWords,
  keyScreen: lazyKeyScreen(() =>
    import('../screens/motion_screens').then(({ SubDeviceElevatorKeyScreen: Screen }) => ({ device }) => <Screen device={device} />),
  ),
} satisfies SubDeviceKind;
