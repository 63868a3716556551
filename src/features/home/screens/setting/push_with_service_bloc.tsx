import type { ReactNode } from 'react';
import { BlocProvider } from '../../../../core/bloc';
import { NavigatorExtension } from '../../../../util/extensions/context_extension';
import type { HomeSettingServiceBloc } from '../../bloc/setting/home_setting_service_bloc';

/** Pushes a page without a path that shares the route's home setting holder (which it neither makes nor closes). */
export function pushWithServiceBloc(bloc: HomeSettingServiceBloc, page: ReactNode): Promise<unknown> {
  return NavigatorExtension.slideNavigation(<BlocProvider value={bloc}>{page}</BlocProvider>);
}
