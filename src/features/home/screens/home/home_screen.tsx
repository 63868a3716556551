/*
 * Draws the home tab from the states of the application-wide home holder. On mount it sends
 * InitializeHomeEvent, and homeColumn turns each state that follows into one of five columns. Two
 * listeners send further detail requests: one when an answer belongs to another home, one when a
 * registration or hub rename has ended the loading. The room area keeps its own copy of the last
 * state it accepts, so unrelated states leave it as drawn. The selected home is not component
 * state; it is read from HomeManager whenever it is needed.
 */
import { useDeferredValue, useRef, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { BlocProvider, useHolderListener, useHolderState } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useHomeAware } from '../../../../hooks/use_home_aware';
import { HomeManager } from '../../../../services/home/home_manager';
import { logger } from '../../../../util/logger';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { HomeWeatherCard } from '../../../weather/weather_module';
import { appHomeBloc } from '../../bloc/app_home_bloc';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { GetHomeDetailEvent, InitializeHomeEvent } from '../../bloc/home/home_event';
import { HomeDetailErrorState, HomeDetailResponseState, HomeSummeryErrorState, type HomeState } from '../../bloc/home/home_state';
import { HomeSettingServiceBloc } from '../../bloc/setting/home_setting_service_bloc';
import { HomeSettingGateway } from '../../data/setting/home_setting_gateway';
import type { Room } from '../../../../common/home_detail/model';
import { getDevices, shownRoomIndex } from '../../utils/home_tab_rules';
import { HomeIrWidget } from '../../widgets/home/home_ir_widget';
import { HomeMembersWidget } from '../../widgets/home/home_members_widget';
import {
  DeviceGridView,
  EmptyHomeListPrompt,
  HomeDetailShimmers,
  RoomCategoryView,
  RoomHeader,
  RoomTabSelector,
} from '../../widgets/home/home_tab_views';
import styles from '../../widgets/home/home_widgets.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { detailHomeId, homeColumn, needsDetailAfter, roomAreaRedraws } from './home_screen_rules';

const ADD_HOME_PATH = '/home-management/add-home';

/**
 * Reads the selection at the moment of the call, so listeners and tap handlers work with the home
 * selected then, not the one from the last render. The result is null when no home is selected.
 */
function currentHomeId(): number | null {
  return HomeManager.currentHome?.homeId ?? null;
}

/** The home tab: the selected home's header, then its rooms as cards or as tabs with device tiles. */
export function HomeScreen(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = appHomeBloc();
  // Each new state is drawn at transition priority: the overview's first render (its header and
  // rooms) is cut into short tasks, and the column drawn before stays up until it is done.
  const state = useDeferredValue(useHolderState(bloc));
  // The counter's value is unused. HomeManager.currentHome is not React state, so a change of home
  // has to force a render for the column to be worked out again.
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  // The home that was already asked for again after a mismatched answer, or null when there is
  // none. It is a ref because changing it must not redraw anything.
  const askedFor = useRef<number | null>(null);

  useHomeAware('HomeScreen', (homeId) => {
    logger.debug('🚪 Home screen : onHomeSelected');
    bloc.add(new GetHomeDetailEvent(homeId));
    redraw((n) => n + 1);
  });
  useOnce(() => bloc.add(new InitializeHomeEvent()));

  useHolderListener(bloc, (s) => {
    const current = currentHomeId();
    if (s instanceof HomeDetailResponseState && current !== null) {
      // A late answer for another home must not be drawn as this one's: ask for the current home once.
      if (detailHomeId(s) !== current) {
        // Keeps mismatched answers from causing endless requests. With home 7 current, a detail of
        // home 8 sends one request for 7 and stores 7; a second detail of 8 sends nothing. An
        // answer without entries has the id null and counts as a mismatch too. Once a detail of 7
        // arrives the mark is cleared, so a later mismatch may ask again.
        if (askedFor.current !== current) {
          askedFor.current = current;
          bloc.add(new GetHomeDetailEvent(current));
        }
      } else {
        askedFor.current = null;
      }
    }
  });
  useHolderListener(
    bloc,
    () => {
      const current = currentHomeId();
      if (current !== null) bloc.add(new GetHomeDetailEvent(current));
    },
    needsDetailAfter,
  );

  // The state may lag behind the holder because it is deferred, while the current home is read
  // fresh. homeColumn must therefore cope with pairs that did not arise at the same moment.
  const column = homeColumn(state, HomeManager.currentHome !== null);
  const addHome = async () => {
    const result = await nav.push(ADD_HOME_PATH);
    // A missing result means the page was left without adding a home, so nothing is loaded again.
    if (result !== undefined && result !== null && mounted.current) bloc.add(new InitializeHomeEvent());
  };

  let content: ReactNode = null;
  switch (column) {
    case 'prompt':
      content = <EmptyHomeListPrompt onAdd={() => void addHome()} />;
      break;
    case 'placeholder':
      content = (
        <>
          {HomeDetailShimmers.homeHeader()}
          {HomeDetailShimmers.roomShimmer()}
        </>
      );
      break;
    case 'overview':
      content = (
        <>
          <OverviewHeader />
          <RoomOverview bloc={bloc} />
        </>
      );
      break;
    // homeColumn returns this value only for HomeSummeryErrorState, which is what makes the cast
    // to read the message valid.
    case 'homesError':
      content = (
        <CustomEmptyStateWidget
          imagePath="assets/images/empty_state_vector.png"
          message={(state as HomeSummeryErrorState).message}
          buttonText={t.tryAgain}
          onTap={() => bloc.add(new InitializeHomeEvent())}
        />
      );
      break;
    case 'nothing':
      content = null;
      break;
  }

  return (
    <CustomRefreshIndicator
      onRefresh={() => {
        // The promise resolves at once and does not wait for the answer; progress shows through
        // the holder's states instead.
        bloc.add(new InitializeHomeEvent());
        return Promise.resolve();
      }}
    >
      <div className={styles.page} data-testid="home-screen" data-column={column}>
        {content}
      </div>
    </CustomRefreshIndicator>
  );
}

/** Weather, hub reading and members; its members holder lives and dies with it. */
function OverviewHeader(): ReactNode {
  return (
    <CustomGlassContainer padding={12} enableBlur>
      <div className={styles.header}>
        <HomeWeatherCard />
        <BlocProvider
          type={HomeSettingServiceBloc}
          // The strip asks for the members when it starts: asked here as well, they went out twice.
          create={() => new HomeSettingServiceBloc(sl.get(HomeSettingGateway))}
        >
          <div className={styles.readingRow}>
            <HomeIrWidget />
            <HomeMembersWidget />
          </div>
        </BlocProvider>
      </div>
    </CustomGlassContainer>
  );
}

function RoomOverview(props: { bloc: HomeBloc }): ReactNode {
  const { bloc } = props;
  const t = useL10n();
  // Starts from the holder's present state, not the parent's deferred one, and afterwards takes
  // only states that roomAreaRedraws accepts. After a device rename, for example, the rooms stay
  // on screen.
  const [drawn, setDrawn] = useState<HomeState>(() => bloc.state);
  const [categoryMode, setCategoryMode] = useState(true);
  const [selected, setSelected] = useState(0);
  const [resetKey, setResetKey] = useState(0);

  useHolderListener(bloc, (s) => {
    if (roomAreaRedraws(s)) setDrawn(s);
  });
  // A new home starts at its first room, and the changed resetKey tells the tab strip about the
  // switch even if the index was 0 already. The choice between cards and tabs is kept.
  useHomeAware('_RoomOverview', () => {
    setSelected(0);
    setResetKey((k) => k + 1);
  });

  if (drawn instanceof HomeDetailErrorState) {
    return (
      <CustomEmptyStateWidget
        imagePath="assets/images/empty_state_vector.png"
        message={drawn.message}
        buttonText={t.tryAgain}
        onTap={() => {
          // The id is looked up on the tap, so the retry is for the home selected by then; without
          // one nothing is sent.
          const id = currentHomeId();
          if (id !== null) bloc.add(new GetHomeDetailEvent(id));
        }}
      />
    );
  }
  const current = currentHomeId();
  // Only the first entry of a detail is used. Loading states and a detail without entries give
  // undefined and fall through to the shimmer below.
  const entry = drawn instanceof HomeDetailResponseState ? drawn.homeDetailModel.content[0] : undefined;
  // A detail of home 8 while home 7 is current shows the shimmer, never the wrong rooms. The
  // listener in HomeScreen sends the request that replaces it. With no current home the entry is
  // drawn as it is.
  if (!entry || (current !== null && entry.homeId !== current)) return HomeDetailShimmers.roomShimmer();

  const rooms: readonly Room[] = entry.rooms;
  // The selected index can outlive the list it was chosen from, for instance when a reload brings
  // fewer rooms, so it is worked out again from the present count. With no rooms at all, room is
  // undefined and the empty text is drawn in tab mode.
  const index = shownRoomIndex(selected, rooms.length);
  const room = rooms[index];
  return (
    <CustomGlassContainer padding={12} enableBlur>
      <div className={styles.rooms} data-testid="room-overview" data-mode={categoryMode ? 'cards' : 'tabs'}>
        <RoomHeader categoryMode={categoryMode} onToggle={() => setCategoryMode((m) => !m)} bloc={bloc} />
        {!categoryMode && rooms.length > 0 && (
          <RoomTabSelector rooms={rooms} selected={index} onChoose={setSelected} bloc={bloc} resetKey={resetKey} />
        )}
        <div className={styles.area} key={categoryMode ? 'cards' : `tabs-${index}`}>
          {categoryMode ? (
            <RoomCategoryView rooms={rooms} />
          ) : room ? (
            <DeviceGridView devices={getDevices(room, entry.gateway)} bloc={bloc} />
          ) : (
            <div className={styles.cardsEmpty}>
              <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noRoomAddedYet} />
            </div>
          )}
        </div>
      </div>
    </CustomGlassContainer>
  );
}
