import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import { SUB_DEVICE_ROUTE, SubDeviceScreenParams } from './sub_device_params';

// The page's code and the home record readers it draws with load together.
const SubDevicePage = lazyPage(
  () =>
    Promise.all([import('./screens/sub_device_page'), import('./screens/home_readers').then((m) => m.loadHomeReaders())]).then(
      ([page]) => page,
    ),
  'SubDevicePage',
);

/** The device page; the `:category` word is not read, the params carry the type code. */
export const subDeviceRoutes: RouteDef[] = [
  {
    path: SUB_DEVICE_ROUTE,
    acceptsExtra: (e) => e instanceof SubDeviceScreenParams,
    build: ({ extra }) => <SubDevicePage params={extra as SubDeviceScreenParams} />,
  },
];
