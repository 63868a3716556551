/*
 * Shows the selected home's rooms and starts adding, opening, editing and deleting them. The list
 * comes from a cubit shared across the application, so this screen keeps its own copy of the state
 * it last drew and of the rows, and a listener decides which changes reach them. Child pages
 * answer 'success' when something changed, and that triggers a fresh load. A delete runs in its
 * own operation holder, which the confirmation dialog follows.
 */
import { useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useHolderListener } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { useHomeAwareLazy } from '../../../hooks/use_home_aware_lazy';
import { HomeManager } from '../../../services/home/home_manager';
import { logger } from '../../../util/logger';
import { GenericDeleteDialog, type DialogContext } from '../../../widgets/dialogs/generic_dialogs';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { GenericTwoActionHeader } from '../../../widgets/headers/section_headers';
import { CustomListView } from '../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { OperationCubit, type OperationStatus } from '../bloc/operation_cubit';
import { appRoomListCubit } from '../bloc/app_room_list';
import { RoomListState, RoomListStatus } from '../bloc/room_list_cubit';
import type { Room } from '../data/model/room';
import {
  ROOM_DETAIL_PATH,
  ROOM_FORM_PATH,
  RoomDetailScreenParams,
  RoomFormScreenParams,
} from '../room_params';
import { roomPagePath } from '../utils/room_rules';
import { RoomListItem } from '../widgets/room_list_item';
import styles from './rooms.module.css';
import { useOnce } from '../../../hooks/use_once';

const EMPTY_PICTURE = 'assets/images/empty_state_vector.png';

/** The rooms tab: the selected home's rooms, reloaded when another home is selected. */
export function RoomHomeScreen(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const cubit = appRoomListCubit();
  // The last state the view was drawn from, which can lag behind the cubit's own. Its status picks
  // the view; the rows come from `shown`.
  const [drawn, setDrawn] = useState<RoomListState>(cubit.state);
  // The rows in display order. The header's sort writes here too, so the next success puts back
  // the order of the loaded list.
  const [shown, setShown] = useState<readonly Room[]>([]);
  const hasHome = HomeManager.currentHome !== null;

  const fetchRoomList = () => {
    // Read at call time, so a fetch uses the home selected now and not the one from the last
    // render. Without a home no request is made.
    const home = HomeManager.currentHome;
    if (!home) return;
    void cubit.fetchRooms(String(home.homeId), home.gatewaySerialNumber ?? '');
  };

  useHomeAwareLazy('RoomHomeScreen', () => {
    logger.debug('🚪 Room screen : onHomeSelected');
    fetchRoomList();
  });

  useOnce(fetchRoomList);

  // Redrawn for loading, success and failure only; a delete in progress leaves the list as it is,
  // and so does a change's own loading or failure: the failure view is for a failed load.
  useHolderListener(cubit, (s) => {
    // Comes before the operation check on purpose: a success of any operation refreshes the rows,
    // while only a load may change which view is drawn.
    if (s.status === RoomListStatus.success) setShown(s.rooms);
    if (s.operation !== 'load') return;
    if (
      s.status === RoomListStatus.loading ||
      s.status === RoomListStatus.success ||
      s.status === RoomListStatus.failure
    )
      setDrawn(s);
  });

  // Null opens an empty form and a room opens it for editing. Leaving without a save gives no
  // 'success', so the list is not fetched again.
  const addRoom = async (room: Room | null) => {
    const result = await nav.push(ROOM_FORM_PATH, new RoomFormScreenParams(room));
    if (result === 'success') fetchRoomList();
  };

  const openRoom = async (room: Room) => {
    const result = await nav.push(
      ROOM_DETAIL_PATH,
      new RoomDetailScreenParams(room.uid, room.name, roomPagePath(room)),
    );
    if (result === 'success') fetchRoomList();
  };

  const deleteRoom = (room: Room) => {
    // One holder for each dialog, so its busy and final states belong to this delete alone and not
    // to other work on the shared cubit. It is closed once the dialog's promise settles, however
    // it ends.
    const op = new OperationCubit();
    void GenericDeleteDialog.show<unknown, OperationStatus>({
      stateHolder: op,
      isLoading: (s) => s === 'busy',
      onDelete: () => void op.run(() => cubit.deleteRoom(room.uid)),
      // Both outcomes close the dialog first, then reload the list and show a toast. Other
      // statuses fall through and leave the dialog open.
      listener: (ctx: DialogContext, s) => {
        if (s === 'done') {
          ctx.pop();
          fetchRoomList();
          ToastService.openToast(t.operationSuccessful, ToastTypes.success);
        } else if (s === 'failed') {
          ctx.pop();
          // The service may have done part of it: show what it holds now.
          fetchRoomList();
          ToastService.openToast(t.operationFailed, ToastTypes.error);
        }
      },
    }).finally(() => void op.close());
  };

  let view: ReactNode = null;
  switch (drawn.status) {
    case RoomListStatus.loading:
      view = (
        <div className={styles.centre}>
          <CustomProgressIndicator
            type={ProgressIndicatorType.circular}
            size={ProgressIndicatorSize.medium}
          />
        </div>
      );
      break;
    case RoomListStatus.failure:
      view = (
        <CustomEmptyStateWidget
          imagePath={EMPTY_PICTURE}
          message={t.anErrorOccurredWhileFetchingData}
          onTap={fetchRoomList}
          fullHeight
        />
      );
      break;
    case RoomListStatus.success:
      // An empty list after a successful load is an ordinary answer with its own message, distinct
      // from the failure view, which offers a retry on tap.
      view =
        shown.length === 0 ? (
          <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={t.noRoomAddedYet} fullHeight />
        ) : (
          <CustomListView
            label={t.rooms}
            physics="never"
            itemCount={shown.length}
            itemBuilder={(i) => {
              // The index stays below `itemCount`, which is the length of this same array, hence
              // the non-null assertion.
              const room = shown[i]!;
              return (
                <RoomListItem
                  room={room}
                  onTap={() => void openRoom(room)}
                  onEdit={() => void addRoom(room)}
                  onDelete={() => deleteRoom(room)}
                />
              );
            }}
          />
        );
      break;
    case RoomListStatus.initial:
    case RoomListStatus.deleting:
      // Before the first load is drawn, the area stays blank if a home is selected; otherwise it
      // says that there are no homes.
      view = hasHome ? null : (
        <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={t.noHomesAreAddedYet} fullHeight />
      );
  }

  return (
    <div className={styles.tab} data-testid="rooms-tab" data-status={drawn.status}>
      <GenericTwoActionHeader
        title={t.rooms}
        items={shown}
        showAdd={hasHome}
        addLabel={t.addingRoom}
        onAdd={() => void addRoom(null)}
        onSorted={setShown}
        labelOf={(r) => r.name}
        horizontalPadding={0}
      />
      <div className={styles.fill}>
        <CustomRefreshIndicator
          onRefresh={() => {
            fetchRoomList();
            // Resolves at once rather than when the request ends, so the refresh indicator does
            // not wait for it; the loading view shows the progress instead.
            return Promise.resolve();
          }}
        >
          <div className={styles.list}>{view}</div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}
