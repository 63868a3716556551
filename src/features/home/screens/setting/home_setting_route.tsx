/*
 * Places two blocs above the settings screen so that it can find both with `useBloc`. The outer
 * one gets its gateway from the registry; the inner one gets the MQTT service from there too,
 * together with the serial number passed to the route, which ties it to that one hub.
 */
import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { HomeSettingServiceBloc } from '../../bloc/setting/home_setting_service_bloc';
import { HomeSettingStreamBloc } from '../../bloc/setting/home_setting_stream_bloc';
import { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import { HomeSettingScreen } from './home_setting_screen';

/** The settings route's own holders, made when the screen first asks for them and closed with the route. */
export function HomeSettingRoute(props: { serialNumber: string }): ReactNode {
  return (
    <BlocProvider
      type={HomeSettingServiceBloc}
      create={() => new HomeSettingServiceBloc(sl.get(HomeSettingGateway))}
    >
      <BlocProvider
        type={HomeSettingStreamBloc}
        create={() => new HomeSettingStreamBloc(sl.get(ImprovedMqttService), props.serialNumber)}
      >
        <HomeSettingScreen />
      </BlocProvider>
    </BlocProvider>
  );
}
