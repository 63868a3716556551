/*
 * Defines the feature's routes: the device page, the registration pages inside one shell, and the
 * setting pages. Page code is fetched by dynamic import through lazyPage, and pages that need the
 * home readers wait for them in the same Promise.all. Routes with params name the accepted class
 * in acceptsExtra and cast the extra to it in build, so the two must be changed together.
 */
import type { ReactNode } from 'react';
import type { RouteDef, ShellDef } from '../../core/router/navigator';
import { lazyPage } from '../../widgets/lazy_page';
import { ADD_DEVICE_PATH, SubDeviceRegisterParms } from './data/register/sub_device_register_parms';
import {
  ProSubDeviceSettingScreenParams,
  SUB_DEVICE_ROUTE,
  SUB_DEVICE_SETTING_PATH,
  SubDeviceScreenParams,
  SubDeviceSettingScreenParams,
} from './sub_device_params';

// The page's code, the home record readers and the key screens it draws with load together.
const SubDevicePage = lazyPage(
  () =>
    Promise.all([
      import('./screens/sub_device_page'),
      import('./screens/home_readers').then((m) => m.loadHomeReaders()),
      import('./kinds/kinds').then((m) => m.loadKeyScreens()),
    ]).then(([page]) => page),
  'SubDevicePage',
);

/**
 * The five pages below share this import and differ only in the export name they pick, so the
 * module is fetched once for all of them.
 */
const registerPages = () => import('./screens/register/register_pages');
const RegisterShell = lazyPage(registerPages, 'RegisterShell');
const HomeDeviceListScreen = lazyPage(registerPages, 'HomeDeviceListScreen');
const RFDeviceRegisterScreen = lazyPage(registerPages, 'RFDeviceRegisterScreen');
const SubDeviceRegisterScreen = lazyPage(registerPages, 'SubDeviceRegisterScreen');
const RelayRegisterScreen = lazyPage(registerPages, 'RelayRegisterScreen');

/** The catalogue and its three forms share one registration holder. */
export const registerShell: ShellDef = {
  id: 'add-device',
  wrap: (children: ReactNode) => <RegisterShell>{children}</RegisterShell>,
};

/**
 * Guard for the three registration forms; the catalogue route has none because its page takes no
 * params.
 */
const isParms = (e: unknown) => e instanceof SubDeviceRegisterParms;

/**
 * Promise.all yields an array, but lazyPage looks up the named export on a module, so only the
 * first entry is passed on. The page's import must therefore stay first.
 */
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
    // instanceof is false for undefined and for a plain object with the same fields, so only a
    // real params instance is accepted.
    acceptsExtra: (e) => e instanceof SubDeviceScreenParams,
    build: ({ extra }) => <SubDevicePage params={extra as SubDeviceScreenParams} />,
  },
  { path: ADD_DEVICE_PATH, shell: registerShell, build: () => <HomeDeviceListScreen /> },
  {
    path: `${ADD_DEVICE_PATH}/sub-device`,
    shell: registerShell,
    acceptsExtra: isParms,
    build: ({ extra }) => <SubDeviceRegisterScreen params={extra as SubDeviceRegisterParms} />,
  },
  {
    path: `${ADD_DEVICE_PATH}/rf`,
    shell: registerShell,
    acceptsExtra: isParms,
    build: ({ extra }) => <RFDeviceRegisterScreen params={extra as SubDeviceRegisterParms} />,
  },
  {
    path: `${ADD_DEVICE_PATH}/relay`,
    shell: registerShell,
    acceptsExtra: isParms,
    build: ({ extra }) => <RelayRegisterScreen params={extra as SubDeviceRegisterParms} />,
  },
  {
    path: SUB_DEVICE_SETTING_PATH,
    acceptsExtra: (e) => e instanceof ProSubDeviceSettingScreenParams,
    build: ({ extra }) => <SubDeviceSettingRoute params={extra as ProSubDeviceSettingScreenParams} />,
  },
  {
    // The page is chosen by the word the argument carries, not by the path.
    path: `${SUB_DEVICE_SETTING_PATH}/:screenType`,
    // This class differs from the one accepted by the setting hub above: it also carries the word
    // that selects the page.
    acceptsExtra: (e) => e instanceof SubDeviceSettingScreenParams,
    build: ({ extra }) => <SubDeviceSettingDetailPage params={extra as SubDeviceSettingScreenParams} />,
  },
];
