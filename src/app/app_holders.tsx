import type { ReactNode } from 'react';
import { AppBloc, GetAppEssentials } from '../application/app_bloc';
import { CommonStreamBloc } from '../common/bloc/common_stream_bloc';
import { BlocProvider } from '../core/bloc';
import { sl } from '../core/di/registry';
import { gadgetHolder } from '../features/gadget/gadget_module';
import { homeHolder } from '../features/home/home_module';
import { roomsHolder } from '../features/rooms/rooms_module';
import { scenarioHolder } from '../features/scenario/scenario_module';
import { ImprovedMqttService } from '../services/mqtt/improved_mqtt_service';

/**
 * One application-wide state holder. `provide` wraps the tree in its
 * provider (the holder is built at its first lookup); `start` runs once the
 * root is mounted and `close` when it is torn down, for holders that live
 * outside the tree.
 */
interface AppHolder {
  provide?: (children: ReactNode) => ReactNode;
  start?: () => void;
  close?: () => void;
}

const appBlocHolder: AppHolder = {
  provide: (c) => (
    <BlocProvider
      type={AppBloc}
      create={() => {
        const b = new AppBloc();
        b.add(new GetAppEssentials());
        return b;
      }}
    >
      {c}
    </BlocProvider>
  ),
};

const commonStreamHolder: AppHolder = {
  provide: (c) => (
    <BlocProvider type={CommonStreamBloc} create={() => new CommonStreamBloc(sl.get(ImprovedMqttService))}>
      {c}
    </BlocProvider>
  ),
};

/** The application-wide holders, outermost first; a feature adds its holder's line here. */
export const appHolders: readonly AppHolder[] = [
  appBlocHolder,
  scenarioHolder,
  roomsHolder,
  homeHolder,
  gadgetHolder,
  commonStreamHolder,
];
