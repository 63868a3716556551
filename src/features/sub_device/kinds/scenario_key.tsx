import { SubDeviceTypeCode as T } from '../../../common/device_kinds/sub_device_type_code';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { lazyKeyScreen, type SubDeviceKind } from './sub_device_kind';

/**
 * The nine-key scenario module (22). Its keys run the home's scenarios through
 * the scenarios feature's run holder, whose words are that feature's; its
 * bindings' rules are in `screens/scenario_key/scenario_key_rules.ts`.
 */
export const scenarioKey = {
  routeWord: 'scenario',
  typeCodes: T.scenarioDevices,
  is: T.isScenarioDevice,
  eventMode: () => null,
  words: null,
  keyScreen: lazyKeyScreen(() =>
    Promise.all([
      import('../screens/scenario_key/scenario_key_screen'),
      import('../screens/scenario_stream').then(async (m) => {
        await m.loadScenarioStreamCode();
        return m.scenarioStream;
      }),
    ]).then(([{ ScenarioKeyScreen: Screen }, scenarioStream]) => ({ params, device }) => {
      const { ScenarioStreamBloc } = scenarioStream();
      return (
        <BlocProvider type={ScenarioStreamBloc} create={() => new ScenarioStreamBloc(sl.get(ImprovedMqttService), params.gatewaySerial)}>
          <Screen device={device} />
        </BlocProvider>
      );
    }),
  ),
} satisfies SubDeviceKind;
