/*
 * Maps a setting word to its page and wraps that page in the blocs it needs.
 * navigateToSettingScreen checks the word and pushes a route with the params;
 * SubDeviceSettingDetailPage passes such params to createSubDeviceSettingScreen, which checks the
 * word again, then the user's admin role, and then picks the page. Service and stream blocs are
 * created for the page being opened, while the device bloc is taken from the params. A reload
 * started by a page therefore reaches the holder its opener already has.
 */
import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n } from '../../../../core/l10n/app_localizations';
import type { AppNavigator } from '../../../../core/router/navigator';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { SubDeviceSettingServiceBloc } from '../../bloc/setting/sub_device_setting_service_bloc';
import { SubDeviceSettingStreamBloc } from '../../bloc/setting/sub_device_setting_stream_bloc';
import { SubDeviceSettingGateway } from '../../data/setting/sub_device_setting_gateway';
import { SUB_DEVICE_SETTING_PATH, type SubDeviceSettingScreenParams } from '../../sub_device_params';
import { SubDeviceRelayConfigurationScreen } from '../relay/sub_device_relay_configuration_screen';
import { SubDeviceScenarioConfigurationScreen } from '../scenario_key/sub_device_scenario_configuration_screen';
import { SubDeviceTimerScreen } from '../timer/sub_device_timer_screen';
import { SubDeviceEditNameScreen, SubDeviceRGBEditScreen, SubDeviceUpgradeScreen } from './sub_device_name_pages';
import { isValidSettingWord } from './sub_device_setting_rules';
import { isHomeAdmin } from './sub_device_setting_screen';
import { settingText } from './sub_device_setting_texts';
import {
  SubDeviceFanSpraySettingScreen,
  SubDeviceInstantSettingScreen,
  SubDeviceVoltageCalibration,
  SubDeviceVoltageProtector,
} from './sub_device_value_pages';

/** By type code: the relay module's items under a new service holder, the scenario key's bindings under the record's device holder. */
export function configurationScreen(params: SubDeviceSettingScreenParams): ReactNode {
  const d = params.subDevice;
  switch (d.type.typeCode) {
    case 15:
      return service(<SubDeviceRelayConfigurationScreen subDevice={d} />);
    case 22:
      // The scenario screen also looks up a ScenarioServiceBloc, which is not provided here, so
      // one has to exist higher in the tree.
      return (
        <BlocProvider value={params.subDeviceBloc}>
          <SubDeviceScenarioConfigurationScreen subDevice={d} />
        </BlocProvider>
      );
    default:
      return <div />;
  }
}

/**
 * The bloc is made by a factory inside the provider, not when this helper is called.
 * SubDeviceSettingGateway must be registered in sl by then.
 */
const service = (children: ReactNode) => (
  <BlocProvider type={SubDeviceSettingServiceBloc} create={() => new SubDeviceSettingServiceBloc(sl.get(SubDeviceSettingGateway))}>
    {children}
  </BlocProvider>
);

/**
 * The gateway serial is fixed when the bloc is created, so the page's commands stay tied to the
 * gateway named in its params.
 */
const stream = (p: SubDeviceSettingScreenParams, children: ReactNode) => (
  <BlocProvider type={SubDeviceSettingStreamBloc} create={() => new SubDeviceSettingStreamBloc(sl.get(ImprovedMqttService), p.gatewaySerial)}>
    {children}
  </BlocProvider>
);

/** A page with the record's device holder and a new command holder. */
const withDevice = (p: SubDeviceSettingScreenParams, page: ReactNode) => stream(p, <BlocProvider value={p.subDeviceBloc}>{page}</BlocProvider>);

export const SubDeviceSettingDetailRouter = {
  navigateToSettingScreen(nav: AppNavigator, params: SubDeviceSettingScreenParams): void {
    // An unknown word ends in a warning toast and nothing is pushed, so the user stays on the
    // current page.
    if (!isValidSettingWord(params.word)) {
      ToastService.openToast(currentL10n().theDesiredItemIsNotEmbedded, ToastTypes.warning);
      return;
    }
    void nav.push(`${SUB_DEVICE_SETTING_PATH}/${params.word}`, params);
  },

  /** The page of the record's word (the path's word is not read); pages that change the device are for the home's manager only. */
  createSubDeviceSettingScreen(p: SubDeviceSettingScreenParams): ReactNode {
    const d = p.subDevice;
    // Checked again because a page can be built from params that did not pass through
    // navigateToSettingScreen. It comes before the role check, so an unknown word gives an empty
    // page to managers and others alike.
    if (p.word === 'about' || !isValidSettingWord(p.word)) return <div />;
    // Stands before the switch, so for anyone else no setting page is built and none of its blocs
    // are created. A new word added below is covered without further work.
    if (!isHomeAdmin()) {
      return (
        <CustomScaffold
          title={currentL10n().settings}
          body={<CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={settingText('notAdmin')} />}
        />
      );
    }
    switch (p.word) {
      case 'about':
        return <div />;
      case 'edit-name':
        // Renaming uses just the service bloc; this page reads no device or stream holder.
        return service(<SubDeviceEditNameScreen subDevice={d} />);
      case 'timing':
        // The timer page is the one case here wrapped in both the stream and the service bloc, and
        // it gets no device holder.
        return stream(p, service(<SubDeviceTimerScreen subDevice={d} gatewaySerial={p.gatewaySerial} />));
      case 'instant-setting':
        return withDevice(p, <SubDeviceInstantSettingScreen serialNumber={d.serialNumber} subDevice={d} />);
      case 'rgb-setting':
        return withDevice(p, <SubDeviceRGBEditScreen subDevice={d} />);
      case 'fan-spray':
        return withDevice(p, <SubDeviceFanSpraySettingScreen serialNumber={d.serialNumber} subDevice={d} />);
      case 'wifi':
        // Needs both holders: the device bloc to load the Wi-Fi state and the stream bloc to send
        // the toggle.
        return withDevice(p, <SubDeviceUpgradeScreen subDevice={d} />);
      case 'configuration':
        // Passed on without a wrapper because configurationScreen picks the providers by type
        // code.
        return configurationScreen(p);
      case 'voltage-protector':
        return withDevice(p, <SubDeviceVoltageProtector serialNumber={d.serialNumber} subDevice={d} />);
      case 'voltage-calibration':
        return withDevice(p, <SubDeviceVoltageCalibration serialNumber={d.serialNumber} subDevice={d} />);
    }
  },
};

export function SubDeviceSettingDetailPage(props: { params: SubDeviceSettingScreenParams }): ReactNode {
  // Called as a plain function, so the word and role checks run again on each render of this
  // component. It must stay free of hooks, since it returns early in some cases.
  return SubDeviceSettingDetailRouter.createSubDeviceSettingScreen(props.params);
}
