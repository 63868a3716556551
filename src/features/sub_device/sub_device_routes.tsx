import type { RouteDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import {
  ProSubDeviceSettingScreenParams,
  SUB_DEVICE_ROUTE,
  SUB_DEVICE_SETTING_PATH,
  SubDeviceScreenParams,
  SubDeviceSettingScreenParams,
} from './sub_device_params';

// The page's code and the home record readers it draws with load together.
const SubDevicePage = lazyPage(
  () =>
    Promise.all([import('./screens/sub_device_page'), import('./screens/home_readers').then((m) => m.loadHomeReaders())]).then(
      ([page]) => page,
    ),
  'SubDevicePage',
);

const SubDeviceSettingRoute = lazyPage(
  () =>
    Promise.all([
      import('./screens/setting/sub_device_setting_screen'),
      import('./screens/home_readers').then((m) => m.loadHomeReaders()),
    ]).then(([page]) => page),
  'SubDeviceSettingRoute',
);

const SubDeviceSettingDetailPage = lazyPage(
  () =>
    Promise.all([
      import('./screens/setting/sub_device_setting_detail_router'),
      import('./screens/home_readers').then((m) => m.loadHomeReaders()),
    ]).then(([page]) => page),
  'SubDeviceSettingDetailPage',
);

/** The device page; the `:category` word is not read, the params carry the type code. */
export const subDeviceRoutes: RouteDef[] = [
  {
    path: SUB_DEVICE_ROUTE,
    acceptsExtra: (e) => e instanceof SubDeviceScreenParams,
    build: ({ extra }) => <SubDevicePage params={extra as SubDeviceScreenParams} />,
  },
  {
    path: SUB_DEVICE_SETTING_PATH,
    acceptsExtra: (e) => e instanceof ProSubDeviceSettingScreenParams,
    build: ({ extra }) => <SubDeviceSettingRoute params={extra as ProSubDeviceSettingScreenParams} />,
  },
  {
    // The page is chosen by the word the argument carries, not by the path.
    path: `${SUB_DEVICE_SETTING_PATH}/:screenType`,
    acceptsExtra: (e) => e instanceof SubDeviceSettingScreenParams,
    build: ({ extra }) => <SubDeviceSettingDetailPage params={extra as SubDeviceSettingScreenParams} />,
  },
];
