import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { HomeDeviceRegisterBloc } from '../../bloc/register/home_device_register_bloc';
import { HomeDeviceRegisterGateway } from '../../data/register/home_device_register_gateway';

/** The catalogue and its forms share one holder, closed when the catalogue is left. */
export function RegisterShell(props: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider type={HomeDeviceRegisterBloc} create={() => new HomeDeviceRegisterBloc(sl.get(HomeDeviceRegisterGateway))}>
      {props.children}
    </BlocProvider>
  );
}
