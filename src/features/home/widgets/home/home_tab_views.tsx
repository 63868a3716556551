/*
 * Draws the pieces of the home tab: room header, room tabs, room cards, device tiles, the prompt
 * for an empty home list and the loading placeholders. Rooms, selection and devices arrive as
 * props, and choices go back through callbacks. Pages open through the navigator; the header and
 * the tabs wait for the page's result and, on "success", ask the bloc for the selected home again.
 * Pictures, tile contents and the visibility of "View" are decided by the functions in
 * home_tab_rules, so those rules can change without touching the markup.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { sl } from '../../../../core/di/registry';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType, assetUrl } from '../../../../widgets/display/custom_image_loader';
import { InlineIcon } from '../../../../widgets/display/inline_icon';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomSwitchBox } from '../../../../widgets/custom_switch_box/custom_switch_box';
import { CustomTabBar } from '../../../../widgets/tabs/custom_tab_bar';
import { themeColor } from '../../../../widgets/colors';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  ROOM_DETAIL_PATH,
  ROOM_FORM_PATH,
  RoomDetailScreenParams,
  RoomFormScreenParams,
} from '../../../rooms/rooms_module';
import { SubDeviceRouter } from '../../../sub_device/sub_device_module';
import { GetHomeDetailEvent } from '../../bloc/home/home_event';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import type { Room } from '../../../../common/home_detail/model';
import {
  roomCardPicture,
  roomDeviceCount,
  roomPagePicture,
  showsViewButton,
  tileOf,
  type GridEntry,
} from '../../utils/home_tab_rules';
import styles from './home_widgets.module.css';
// Drawn with the room header, in its first frame (see InlineIcon).
import iconAdd from '../../../../assets/svg/icon_add.svg?raw';
import iconCategoryFilled from '../../../../assets/images/icon_category_filled.svg?raw';
import iconTask from '../../../../assets/svg/icon_task.svg?raw';
import { usePageDigits } from '../../../../widgets/page_digits';

/**
 * A plain read at the moment of the call, without a subscription: a change of the selected home
 * does not re-render anything through this function. Null means no home is selected.
 */
function selectedHomeId(): number | null {
  return sl.get(HomeSummaryNotifier).selectedHomeId;
}

/**
 * Callers run this after awaiting a page, so the id is looked up now and not before the push; the
 * reload is for the home selected on return. With none selected, nothing is sent.
 */
function reloadSelected(bloc: HomeBloc): void {
  const id = selectedHomeId();
  if (id !== null) bloc.add(new GetHomeDetailEvent(id));
}

/** "Rooms", the mode icon and the add button. */
export function RoomHeader(props: { categoryMode: boolean; onToggle: () => void; bloc: HomeBloc }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const add = async () => {
    const result = await nav.push(ROOM_FORM_PATH, new RoomFormScreenParams());
    // Just the exact string "success" counts, so leaving the form any other way neither reloads
    // nor shows the toast. The toast does not wait for the reload to finish.
    if (result === 'success') {
      reloadSelected(props.bloc);
      ToastService.openToast(t.operationSuccessful, ToastTypes.success);
    }
  };
  return (
    <div className={styles.roomHeader}>
      <h2 className={styles.roomTitle}>{t.rooms}</h2>
      <button
        type="button"
        className={styles.iconButton}
        aria-pressed={props.categoryMode}
        aria-label={t.rooms}
        data-testid="room-mode"
        onClick={props.onToggle}
      >
        <span style={{ opacity: props.categoryMode ? 1 : 0 }}>
          <InlineIcon markup={iconCategoryFilled} width={24} height={24} />
        </span>
        <span style={{ opacity: props.categoryMode ? 0 : 1 }}>
          <InlineIcon markup={iconTask} width={24} height={24} />
        </span>
      </button>
      <CircularIconButton
        iconPath="assets/svg/icon_add.svg"
        iconMarkup={iconAdd}
        colorFilter={themeColor.primaryText}
        label={t.addingRoom}
        onTap={() => void add()}
      />
    </div>
  );
}

/** The room tabs and, for a chosen room after the first, "View". */
export function RoomTabSelector(props: {
  rooms: readonly Room[];
  selected: number;
  onChoose: (index: number) => void;
  bloc: HomeBloc;
  /** Changes when the choice is set back from outside (another home), so the tab bar starts again. */
  resetKey: number;
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const { rooms, selected } = props;
  // Of three rooms, indexes 1 and 2 show the button and 0 does not. The block is hidden by
  // attribute and stays mounted.
  const view = showsViewButton(selected, rooms.length);
  const open = async () => {
    // `selected` may point past the list, for example index 3 when three rooms are left; there is
    // no room to open then.
    const room = rooms[selected];
    if (!room) return;
    const result = await nav.push(
      ROOM_DETAIL_PATH,
      new RoomDetailScreenParams(room.uid, room.name, roomPagePicture(room.logo)),
    );
    if (result === 'success') reloadSelected(props.bloc);
  };
  // A changed `key` makes React discard the tab bar with its inner state and mount a new one,
  // which receives the current `selected` as its initial index.
  return (
    <div className={styles.tabsRow}>
      <div className={styles.tabs}>
        <CustomTabBar
          key={props.resetKey}
          labels={rooms.map((r) => r.name)}
          iconsAreAssets
          initialIndex={selected}
          tabHeight={36}
          tabAlignment="start"
          label={t.rooms}
          onChanged={(i) => props.onChoose(i)}
        />
      </div>
      <div className={styles.view} hidden={!view}>
        <span className={styles.divider} />
        <button type="button" className={styles.textButton} onClick={() => void open()}>
          {t.view}
        </button>
      </div>
    </div>
  );
}

/** One card per room after the first. */
export function RoomCategoryView(props: { rooms: readonly Room[] }): ReactNode {
  const t = useL10n();
  // The room at index 0 gets no card, so a home with exactly one room also lands in the empty
  // state below.
  const rest = props.rooms.slice(1);
  if (rest.length === 0) {
    return (
      <div className={styles.cardsEmpty}>
        <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noRoomAddedYet} />
      </div>
    );
  }
  return (
    <div className={styles.cards} data-testid="room-cards">
      {rest.map((room) => (
        <RoomViewBox key={room.uid} room={room} />
      ))}
    </div>
  );
}

/**
 * One room card with its name and device count. Two picture rules apply to the same logo:
 * "assets/images/room10_vector.jpg" appears as the default picture on the card, yet the room page
 * receives that path unchanged.
 */
export function RoomViewBox(props: { room: Room }): ReactNode {
  const t = useL10n();
  const digits = usePageDigits();
  const nav = useNavigator();
  const { room } = props;
  const picture = roomCardPicture(room.logo);
  return (
    <button
      type="button"
      className={styles.card}
      data-picture={picture}
      style={{ backgroundImage: `url("${assetUrl(picture)}")` }}
      onClick={() => void nav.push(ROOM_DETAIL_PATH, new RoomDetailScreenParams(room.uid, room.name, roomPagePicture(room.logo)))}
    >
      <span className={styles.cardText}>
        <span className={styles.cardName} dir="auto">
          {room.name}
        </span>
        <span className={styles.cardCount}>
          <span className={styles.dot} />
          {`${t.devices} : ${digits(roomDeviceCount(room))}`}
        </span>
      </span>
    </button>
  );
}

/** The device tiles of a room; a tap opens the device's page through the device router. */
export function DeviceGridView(props: { devices: readonly GridEntry[]; bloc: HomeBloc }): ReactNode {
  const nav = useNavigator();
  // Lets a tap handler that outlives the grid find out that the grid is gone; a ref serves because
  // changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef: in development, React's strict mode runs effect,
    // cleanup and effect once more on the same ref, which would otherwise stay false and block
    // every tap.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // What the device router gets to work with. The reload takes the id the router passes in, not
  // the home selected at that time.
  const ctx = { navigator: nav, reloadHome: (id: number) => props.bloc.add(new GetHomeDetailEvent(id)) };
  return (
    <div className={styles.grid} data-testid="device-grid">
      {props.devices.map((entry) => {
        const tile = tileOf(entry);
        const open = () => {
          if (!mounted.current) return;
          // The gateway serial of the selected home, read at tap time, with an empty string when
          // no home is selected. It is separate from `g.serialNumber`, which belongs to the tapped
          // tile.
          const hubSerial = sl.get(HomeSummaryNotifier).selectedHome?.gatewaySerialNumber ?? '';
          const g = tile.target;
          // Argument order matters: count and home id are both numbers and the two serials both
          // strings, so the compiler would not notice a swap. The title is filled for the hub tile
          // and undefined for the others.
          void SubDeviceRouter.navigateToSubDevice(ctx, g.count, g.homeId, hubSerial, g.serialNumber, g.typeCode, g.title);
        };
        // The tile key starts with hub-, sub- or relay-, so entries of different kinds stay
        // distinct for React even if they share a serial number.
        return (
          <CustomSwitchBox
            key={tile.key}
            name={tile.name}
            logo={tile.logo}
            typeCode={tile.typeCode}
            isOn={tile.isOn}
            isToggleable={tile.isToggleable}
            onTap={open}
          />
        );
      })}
    </div>
  );
}

/**
 * Shown in place of a home list that has no entries; what adding a home involves is left to the
 * caller through `onAdd`.
 */
export function EmptyHomeListPrompt(props: { onAdd: () => void }): ReactNode {
  const t = useL10n();
  return (
    <div className={styles.prompt}>
      <span className={styles.promptPicture}>
        <CustomImageLoader path="assets/svg/empty_home_vector.svg" imageType={ImageType.asset} fit="contain" />
      </span>
      <p>{t.noHomesAreAddedYet}</p>
      <CustomElevatedButton
        text={t.addHome}
        icon={<CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={18} height={18} color="#fff" />}
        onTap={props.onAdd}
      />
    </div>
  );
}

/** Loading placeholders of the home tab. */
export const HomeDetailShimmers = {
  // These members are plain functions without hooks, so they can be called in an early return, as
  // HomeMembersWidget does. They refer to each other by the constant's name because `this` inside
  // an arrow function would not be this object.
  weatherContainer: (): ReactNode => <div className={styles.shWeather} />,
  irContainer: (): ReactNode => <div className={styles.shPill} />,
  // Three circles at 0, 30 and 60 pixels match the fullest real strip, two icons plus the overflow
  // badge. The 30 equals BADGE_STEP and has to follow it if that changes.
  memberContainer: (): ReactNode => (
    <div className={styles.shMembers} aria-hidden>
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.shCircle} style={{ left: i * 30 }} />
      ))}
    </div>
  ),
  // Shares the grid class with DeviceGridView, so the placeholder tiles follow the same layout as
  // the real ones.
  deviceList: (): ReactNode => (
    <div className={styles.grid}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.shTile} />
      ))}
    </div>
  ),
  // Puts the weather, reading and member placeholders together, so a change to one of them shows
  // up here too.
  homeHeader: (): ReactNode => (
    <div className={styles.header} data-testid="header-placeholder" aria-busy>
      {HomeDetailShimmers.weatherContainer()}
      <div className={styles.readingRow}>
        {HomeDetailShimmers.irContainer()}
        {HomeDetailShimmers.memberContainer()}
      </div>
    </div>
  ),
  // Mirrors the room section from top to bottom: title bar, tabs, then the tile placeholders.
  // `aria-busy` tells assistive technology that the content is still loading.
  roomShimmer: (): ReactNode => (
    <div className={styles.rooms} data-testid="room-placeholder" aria-busy>
      <div className={styles.shBar}>
        <span className={styles.shTitle} />
        <span className={styles.shSmall} />
        <span className={styles.shSmall} />
      </div>
      <div className={styles.shTabs} />
      {HomeDetailShimmers.deviceList()}
    </div>
  ),
};
