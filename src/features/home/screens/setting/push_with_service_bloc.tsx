import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import type { HomeSettingServiceBloc } from '../../bloc/setting/home_setting_service_bloc';
import type { AppNavigator } from '../../../../core/router/navigator';

/** Pushes a page without a path that shares the route's home setting holder (which it neither makes nor closes). */
export function pushWithServiceBloc(
  navigator: Pick<AppNavigator, 'pushPage'>,
  bloc: HomeSettingServiceBloc,
  page: ReactNode,
): Promise<unknown> {
  return navigator.pushPage(<BlocProvider value={bloc}>{page}</BlocProvider>);
}
