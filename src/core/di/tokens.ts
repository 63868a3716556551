import type { Platform } from '../../platform/platform';
import type { PreferencesPort } from '../../platform/preferences';
import type { ConnectivityPort } from '../../platform/connectivity';
import { InjectionToken } from './registry';

/** Registry keys for services that have no class of their own. */
export const PlatformToken = new InjectionToken<Platform>('Platform');
export const PreferencesToken = new InjectionToken<PreferencesPort>('PreferencesStore');
export const ConnectivityToken = new InjectionToken<ConnectivityPort>('ConnectivityMonitor');

import type { AxiosInstance } from 'axios';
import type { AppNavigator } from '../router/navigator';

/** A new client, its code loaded with the first one. */
export const HttpClientToken = new InjectionToken<Promise<AxiosInstance>>('HttpClient');
export const RootNavigatorToken = new InjectionToken<AppNavigator>('RootNavigator');
