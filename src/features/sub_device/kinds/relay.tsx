/*
 * Describes the relay module as one entry of the kind list, gathering its word builders, item
 * sorting and reply handling into one words object. Its screen needs a settings bloc, so the
 * loader imports the screen and the bloc together and builds the render function once both have
 * arrived. The gateway is looked up when the bloc is created, not when this module loads, so it
 * has to be registered by then.
 */
import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { SubDeviceSettingGateway } from '../data/setting/sub_device_setting_gateway';
import { SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { applyRelayReply, keysSuffix, relayItemKind, RelayWords } from './relay_words';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

export { applyRelayReply, keysSuffix, relayItemKind, RelayWords } from './relay_words';

/** The relay module (15): up to eight relays grouped into the items the user configures. */
export const relayModule = {
  routeWord: 'relay',
  typeCodes: T.relayDevices,
  is: T.isRelayDevice,
  // The mode is fixed for this kind.
  eventMode: () => SubDeviceEventMode.stringAction,
  words: { ...RelayWords, keysSuffix, itemKind: relayItemKind, applyReply: applyRelayReply },
  keyScreen: lazyKeyScreen(() =>
    Promise.all([import('../screens/relay/relay_screen'), import('../bloc/setting/sub_device_setting_service_bloc')]).then(
      ([{ RelayScreen: Screen }, { SubDeviceSettingServiceBloc }]) =>
        ({ device }) => (
          <BlocProvider type={SubDeviceSettingServiceBloc} create={() => new SubDeviceSettingServiceBloc(sl.get(SubDeviceSettingGateway))}>
            <Screen subDevice={device} />
          </BlocProvider>
        ),
    ),
  ),
} satisfies SubDeviceKind;
