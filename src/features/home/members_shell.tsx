import type { ReactNode } from 'react';
import { BlocProvider } from '../../core/bloc';
import { CommonGateway } from '../../common/data/gateway/common_gateway';
import { sl } from '../../core/di/registry';
import { GadgetSettingGateway, GadgetSettingServiceBLoc } from '../gadget/gadget_module';
import { HomeSettingServiceBloc } from './bloc/setting/home_setting_service_bloc';
import { HomeSettingGateway } from './data/setting/home_setting_gateway';

/** The holders the member pages share, each made on its first lookup and closed when the branch is left. */
export function MembersShell(props: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={HomeSettingServiceBloc} create={() => new HomeSettingServiceBloc(sl.get(HomeSettingGateway))}>
      <BlocProvider type={GadgetSettingServiceBLoc} create={() => new GadgetSettingServiceBLoc(sl.get(GadgetSettingGateway), sl.get(CommonGateway))}>
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}
