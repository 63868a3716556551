/*
 * Shows one room as a picture behind a resizable sheet, and lets the user change which devices and
 * relays belong to it. A cubit created for this page loads the room; a listener copies each
 * successful answer into a ref, which edits are built from, and into the state that the grid
 * draws. Choosing members in the bottom sheet rewrites the ref and sends the whole membership back
 * through the same cubit. After such a choice the page's back value becomes 'success', which the
 * rooms tab takes as its signal to reload.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { CommonServiceBloc } from '../../../common/bloc/common_service_bloc';
import { CommonGateway } from '../../../common/data/gateway/common_gateway';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator, usePageBackValue } from '../../../core/router/navigator_view';
import { HomeDataService } from '../../../services/home/home_data_service';
import { assetUrl } from '../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { GenericTwoActionHeader } from '../../../widgets/headers/section_headers';
import {
  DEVICE_SELECTION_SHEET_COLOR,
  HomeDeviceSelectionBottomSheet,
  type HomeDeviceSelectionResult,
} from '../../../widgets/home_device_selection_bottomsheet/home_device_selection_bottom_sheet';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { RoomDetailCubit, RoomDetailStatus } from '../bloc/room_detail_cubit';
import { createDeviceInfo, type RoomControl, type RoomDevice, type RoomRelay } from '../data/model/room';
import { RoomRepository } from '../data/room_repository';
import { DEFAULT_ROOM_PICTURE, isShippedRoomPicture } from '../utils/room_rules';
import { RoomDeviceGrid, type RoomMember } from '../widgets/room_device_grid';
import styles from './rooms.module.css';
import { useOnce } from '../../../hooks/use_once';

/**
 * Sheet heights in CSS pixels: the opening height, then the two limits that a drag is clamped to.
 */
const SHEET_HEIGHT = 500;
const SHEET_MIN = 400;
const SHEET_MAX = 600;

/** One room: its picture behind a draggable sheet with its sub-devices and relays. */
export function RoomDetailScreen(props: { roomUid: string; roomName: string; roomImage: string }): ReactNode {
  return (
    <BlocProvider type={RoomDetailCubit} create={() => new RoomDetailCubit(sl.get(RoomRepository))}>
      <RoomDetailView {...props} />
    </BlocProvider>
  );
}

type Selection = HomeDeviceSelectionResult<RoomDevice, RoomControl, RoomRelay>;

function RoomDetailView(props: { roomUid: string; roomName: string; roomImage: string }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const cubit = useBloc(RoomDetailCubit);
  const state = useHolderState(cubit);
  const [homeData] = useState(() => sl.get(HomeDataService));
  // The room's members by kind, as last loaded or chosen. They sit in a ref because the selection
  // handler must read and replace them without a redraw; what is drawn comes from `shown`.
  const lists = useRef<{ devices: RoomDevice[]; controls: RoomControl[]; relays: RoomRelay[] }>({
    devices: [],
    controls: [],
    relays: [],
  });
  // Devices and relays in display order. Sorting in the header replaces only this array, so it
  // never changes what an update sends.
  const [shown, setShown] = useState<readonly RoomMember[]>([]);
  const [changed, setChanged] = useState(false);
  const mounted = useRef(false);
  // Leaving the page hands back this value; undefined means nothing was chosen here and the rooms
  // tab skips its reload.
  usePageBackValue(changed ? 'success' : undefined);

  const fetchRoomDetail = () => void cubit.fetchRoomDetail(props.roomUid);
  useEffect(() => {
    // Set inside the effect rather than as the ref's initial value, so that it becomes true again
    // if React runs the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useOnce(fetchRoomDetail);

  // Failures show a toast here and also the retry view below, whose tap calls the same fetch.
  useHolderListener(cubit, (s) => {
    if (s.status === RoomDetailStatus.failure) ToastService.openToast(s.error, ToastTypes.error);
    if (s.status === RoomDetailStatus.success) {
      const room = s.room;
      // New arrays are made, so later changes here do not reach into the cubit's room. A success
      // without a room empties all three lists.
      lists.current = {
        devices: [...(room?.devices ?? [])],
        controls: [...(room?.controls ?? [])],
        relays: [...(room?.relays ?? [])],
      };
      // Controls are left out of the grid but stay in the ref, because an update has to send them
      // too. Each success also restores the devices-then-relays order, dropping a sort made by the
      // user.
      setShown([...lists.current.devices, ...lists.current.relays]);
    }
  });

  // Opens the selection sheet with the current members, then saves the choice. The grid is not
  // touched here: it changes when the cubit next reports a success.
  const handleDeviceSelection = async () => {
    const { devices, controls, relays } = lists.current;
    const result = await CustomBottomSheet.show<Selection>(
      <BlocProvider type={CommonServiceBloc} create={() => new CommonServiceBloc(sl.get(CommonGateway))}>
        <HomeDeviceSelectionBottomSheet
          devices={devices}
          controls={controls}
          relays={relays}
          serialNumber={homeData.serialNumber}
        />
      </BlocProvider>,
      { label: t.devicesList, backgroundColor: DEVICE_SELECTION_SHEET_COLOR },
    );
    // No result means that nothing was chosen, so the room stays as it was. The page may also have
    // been left while the sheet was open, and then no update is sent.
    if (!result || !mounted.current) return;
    // Devices and relays are replaced by the choice, and a missing list counts as empty. Controls
    // are carried over from before, so this page neither adds nor removes any.
    lists.current = {
      devices: [...(result.devices ?? [])],
      controls: lists.current.controls,
      relays: [...(result.relays ?? [])],
    };
    // Marked before the request is awaited, so going back while it is still running already
    // reports a change.
    setChanged(true);
    // Built from all three lists because the update carries the full membership, not a difference.
    const info = createDeviceInfo(lists.current.devices, lists.current.controls, lists.current.relays);
    // The room keeps the picture it has on the service; the page's own path only stands in when none was loaded.
    const logo = cubit.state.room?.imageUrl ?? props.roomImage;
    const ok = await cubit.updateRoom(props.roomName, logo, info);
    // The success toast is skipped once the page is gone.
    if (ok && mounted.current) ToastService.openToast(t.operationSuccessful, ToastTypes.success);
  };

  let view: ReactNode = null;
  switch (state.status) {
    case RoomDetailStatus.loading:
      view = (
        <div className={styles.centre}>
          <CustomProgressIndicator
            type={ProgressIndicatorType.circular}
            size={ProgressIndicatorSize.medium}
          />
        </div>
      );
      break;
    case RoomDetailStatus.success:
      view = (
        <>
          <GenericTwoActionHeader
            title={t.devicesList}
            items={shown}
            showAdd
            addLabel={t.devicesList}
            onAdd={() => void handleDeviceSelection()}
            onSorted={setShown}
            labelOf={(m) => m.title}
            horizontalPadding={0}
          />
          <RoomDeviceGrid members={shown} />
        </>
      );
      break;
    case RoomDetailStatus.failure:
      view = (
        <CustomEmptyStateWidget
          imagePath="assets/images/empty_state_vector.png"
          message={state.error}
          onTap={fetchRoomDetail}
          fullHeight
        />
      );
      break;
    case RoomDetailStatus.initial:
      view = null;
  }

  // The backdrop follows the path the page was opened with, not the loaded room's picture. A path
  // that is not a shipped picture is replaced by the default one.
  const picture = isShippedRoomPicture(props.roomImage) ? props.roomImage : DEFAULT_ROOM_PICTURE;
  return (
    <div className={styles.detailPage} data-testid="room-detail" data-picture={picture}>
      <CustomScaffold
        title={props.roomName}
        lightForeground
        onBack={() => nav.pop()}
        body={<DraggableSheet>{view}</DraggableSheet>}
      />
      {/* After the frame, so it covers the frame's own background and stays under its bar and body. */}
      <div
        className={styles.roomBackground}
        aria-hidden="true"
        style={{
          backgroundImage: `linear-gradient(rgb(0 0 0 / 20%), rgb(0 0 0 / 20%)), url("${assetUrl(picture)}")`,
        }}
      />
    </div>
  );
}

/** A sheet opened 500 high that the handle drags between 400 and 600. */
function DraggableSheet(props: { children: ReactNode }): ReactNode {
  const [height, setHeight] = useState(SHEET_HEIGHT);
  // Pointer position and sheet height at the moment the drag began; null while no drag is running.
  // A ref suffices because only the height needs a redraw.
  const drag = useRef<{ y: number; h: number } | null>(null);
  const down = (e: PointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    // Capture keeps the move events coming to the handle when the pointer runs off it. The
    // optional call covers environments without this method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (!drag.current) return;
    // Screen y grows downwards, so moving up makes the sheet taller. Pressed at y 700 with height
    // 500, a move to y 640 gives 500 + 60 = 560, and a move to y 550 gives 650, which is clamped
    // to 600. Each move is measured from the start of the drag, so clamping adds up no error.
    const next = drag.current.h + (drag.current.y - e.clientY);
    setHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, next)));
  };
  const up = () => {
    drag.current = null;
  };
  return (
    <div className={styles.sheet} style={{ height }} data-testid="room-sheet">
      <div
        className={styles.handleArea}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <span className={styles.handle} />
      </div>
      <div className={styles.sheetBody}>{props.children}</div>
    </div>
  );
}
