import type { ReactNode } from 'react';
import { deferred } from '../../core/di/deferred';
import type { ServiceRegistry } from '../../core/di/registry';
import { PreferencesToken } from '../../core/di/tokens';
import type { RouteDef } from '../../core/router/navigator';
import { AuthManager } from '../../services/session/user_auth_manager';
import { ApiProvider } from '../../util/http/api_provider';
import { lazyPage } from '../../widgets/lazy_page';
import { RoomLocalDataSource, RoomLocalDataSourceImpl } from './data/room_local_data_source';
import { RoomRemoteDataSource } from './data/room_remote_data_source';
import { RoomRepository } from './data/room_repository';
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
export type { Room, RoomDevice, RoomControl, RoomRelay } from './data/model/room';

/** Hands the room member readers to the home's device list. */
export async function installRoomEntityReaders(): Promise<void> {
  const [{ setRoomEntityReaders }, { RoomControlModel, RoomDeviceModel, RoomRelayModel }] = await Promise.all(
    [import('../../common/data/model/home_device_model'), import('./data/model/room')],
  );
  setRoomEntityReaders({
    device: (j) => RoomDeviceModel.fromJson(j),
    control: (j) => RoomControlModel.fromJson(j),
    relay: (j) => RoomRelayModel.fromJson(j),
  });
}

/**
 * The data sources and the repository, each built at its first use (the
 * request code loads with the first request); the home's device list reads
 * room members with the readers, installed as soon as their code is loaded.
 */
export function registerRooms(registry: ServiceRegistry): void {
  void installRoomEntityReaders();
  registry.registerLazySingleton(RoomRemoteDataSource, () =>
    deferred(RoomRemoteDataSource, async () => {
      const { RoomRemoteDataSourceImpl } = await import('./data/room_remote_data_source_impl');
      return new RoomRemoteDataSourceImpl(registry.get(ApiProvider), registry.get(AuthManager));
    }),
  );
  registry.registerLazySingleton(
    RoomLocalDataSource,
    () => new RoomLocalDataSourceImpl(registry.get(PreferencesToken)),
  );
  registry.registerLazySingleton(RoomRepository, () => {
    // Built for the layering only; the repository does not keep it.
    registry.get(RoomLocalDataSource);
    return deferred(RoomRepository, async () => {
      const { RoomRepositoryImpl } = await import('./data/room_repository_impl');
      return new RoomRepositoryImpl(registry.get(RoomRemoteDataSource));
    });
  });
}

/** The application-wide room list (`RoomListCubit`): built at its first use, closed with the application. */
export const roomsHolder = {
  close: (): void => void import('./bloc/app_room_list').then((m) => m.closeAppRoomListCubit()),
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
