import type { ReactNode } from 'react';
import { setRoomEntityReaders } from '../../common/data/model/home_device_model';
import { BlocProvider } from '../../core/bloc';
import { sl, type ServiceRegistry } from '../../core/di/registry';
import { PreferencesToken } from '../../core/di/tokens';
import type { RouteDef } from '../../core/router/navigator';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { lazyPage } from '../../widgets/lazy_page';
import { RoomListCubit } from './bloc/room_list_cubit';
import { RoomControlModel, RoomDeviceModel, RoomRelayModel } from './data/model/room';
import { RoomLocalDataSource, RoomLocalDataSourceImpl } from './data/room_local_data_source';
import { RoomRemoteDataSource, RoomRemoteDataSourceImpl } from './data/room_remote_data_source';
import { RoomRepository, RoomRepositoryImpl } from './data/room_repository';
import {
  ROOM_DETAIL_PATH,
  ROOM_FORM_PATH,
  RoomDetailScreenParams,
  RoomFormScreenParams,
} from './room_params';

/** What the rest of the application may use of the rooms feature. */
export {
  RoomFormScreenParams,
  RoomDetailScreenParams,
  ROOM_FORM_PATH,
  ROOM_DETAIL_PATH,
} from './room_params';
export { RoomListCubit } from './bloc/room_list_cubit';
export type { Room, RoomDevice, RoomControl, RoomRelay } from './data/model/room';

/** The data sources and the repository, each built at its first use; the home's device list reads room members. */
export function registerRooms(registry: ServiceRegistry): void {
  setRoomEntityReaders({
    device: (j) => RoomDeviceModel.fromJson(j),
    control: (j) => RoomControlModel.fromJson(j),
    relay: (j) => RoomRelayModel.fromJson(j),
  });
  registry.registerLazySingleton(
    RoomRemoteDataSource,
    () => new RoomRemoteDataSourceImpl(registry.get(ApiProvider), registry.get(AuthManager)),
  );
  registry.registerLazySingleton(
    RoomLocalDataSource,
    () => new RoomLocalDataSourceImpl(registry.get(PreferencesToken)),
  );
  registry.registerLazySingleton(RoomRepository, () => {
    // Built for the layering only; the repository does not keep it.
    registry.get(RoomLocalDataSource);
    return new RoomRepositoryImpl(registry.get(RoomRemoteDataSource));
  });
}

/** The application-wide room list, built at its first lookup. */
export const roomsHolder = {
  provide: (children: ReactNode): ReactNode => (
    <BlocProvider type={RoomListCubit} create={() => new RoomListCubit(sl.get(RoomRepository))}>
      {children}
    </BlocProvider>
  ),
};

const RoomHomeScreen = lazyPage(() => import('./screens/room_home_screen'), 'RoomHomeScreen');
const RoomFormScreen = lazyPage(() => import('./screens/room_form_screen'), 'RoomFormScreen');
const RoomDetailScreen = lazyPage(() => import('./screens/room_detail_screen'), 'RoomDetailScreen');

/** The dashboard's rooms tab (branch 0). */
export const roomsTab = (): ReactNode => <RoomHomeScreen />;

export const roomsRoutes: RouteDef[] = [
  {
    path: ROOM_FORM_PATH,
    acceptsExtra: (e) => e === undefined || e === null || e instanceof RoomFormScreenParams,
    build: ({ extra }) => <RoomFormScreen room={extra instanceof RoomFormScreenParams ? extra.room : null} />,
  },
  {
    path: ROOM_DETAIL_PATH,
    acceptsExtra: (e) => e instanceof RoomDetailScreenParams,
    build: ({ extra }) => {
      const p = extra as RoomDetailScreenParams;
      return <RoomDetailScreen roomUid={p.roomUid} roomName={p.roomName} roomImage={p.roomImage} />;
    },
  },
];
