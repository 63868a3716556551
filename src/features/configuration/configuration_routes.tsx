/*
 * Defines the /configuration route with a directly imported screen inside a provider for its
 * CommonServiceBloc.
 */
import { CommonGateway } from '../../common/data/gateway/common_gateway';
import { CommonServiceBloc } from '../../common_bloc/common_service_bloc';
import { BlocProvider } from '../../core/bloc';
import { sl } from '../../core/di/registry';
import type { RouteDef } from '../../core/router/navigator';
import { ConfigurationScreen } from './screens/configuration_screen';

export const configurationRoutes: RouteDef[] = [
  {
    path: '/configuration',
    // The gateway is looked up when create runs, so it must be registered by then.
    build: () => (
      <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(sl.get(CommonGateway))}>
        <ConfigurationScreen />
      </BlocProvider>
    ),
  },
];
