/*
 * Defines the /configuration route, whose screen is loaded on demand and wrapped in a provider
 * that creates its CommonServiceBloc.
 */
import { CommonGateway } from '../../common/data/gateway/common_gateway';
import { CommonServiceBloc } from '../../common/bloc/common_service_bloc';
import { BlocProvider } from '../../core/bloc';
import { sl } from '../../core/di/registry';
import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';

/**
 * The second argument names the export to take from the imported module.
 */
const ConfigurationScreen = lazyPage(() => import('./screens/configuration_screen'), 'ConfigurationScreen');

export const configurationRoutes: RouteDef[] = [
  {
    path: '/configuration',
    build: () => (
      <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(sl.get(CommonGateway))}>
        <ConfigurationScreen />
      </BlocProvider>
    ),
  },
];
