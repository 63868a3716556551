/*
 * Lists the user's homes as cards, from which a home can be made the default or deleted, and leads
 * to the page that adds one. The screen asks the application-wide home holder for the list on
 * mount and again on a pull, on a tap in the error view and after a home was added. A card sends
 * the request for a new default itself, but the screen handles the answer: it shows the toast,
 * keeps a result for the page beneath and refreshes the summary notifier. The cards read the
 * default home's id from that notifier. Deletion is left to its dialog, which reports the outcome
 * on its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { useHolderListener } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import type { HomeSummaryNew } from '../../../../services/home/home_summary_new';
import { useHomeSummary } from '../../../../services/home/home_summary_provider';
import { themeColor } from '../../../../widgets/colors';
import { CustomDivider } from '../../../../widgets/display/custom_divider';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomListView } from '../../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import { BasicPopupMenu, PopupMenuController } from '../../../../widgets/popup/basic_popup_menu';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { appHomeBloc } from '../../bloc/app_home_bloc';
import { GetHomeSummeryEvent, SetDefaultHomeEvent } from '../../bloc/home/home_event';
import {
  HomeSummeryEmptyState,
  HomeSummeryErrorState,
  HomeSummeryLoaded,
  HomeSummeryLoading,
  SetDefaultHomeResponseState,
  SettingDefaultHomeLoadingState,
  type HomeState,
} from '../../bloc/home/home_state';
import { useOnce } from '../../../../hooks/use_once';
import { openHomeDeletionDialog } from './home_deletion_dialog';
import styles from './home_management.module.css';
import { usePageDigits } from '../../../../widgets/page_digits';

const ADD_HOME_PATH = '/home-management/add-home';
/**
 * Shared by the delete entry's text and its icon, so that both have the same colour.
 */
const RED = '#e40303';

/**
 * The holder serves other pages as well, so detail, registration and deletion states arrive here
 * too. None of them has a branch in the body below; without this filter a HomeDetailResponseState
 * would replace the list with an empty page.
 */
const isListState = (s: HomeState) =>
  s instanceof HomeSummeryLoading ||
  s instanceof HomeSummeryLoaded ||
  s instanceof HomeSummeryErrorState ||
  s instanceof HomeSummeryEmptyState;

/** Every home of the user as a card: counts, the default mark, and making it the default or deleting it. */
export function HomeManagementScreen(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = appHomeBloc();
  const notifier = useHomeSummary();
  // At mount the holder may be in a state that is not about the list. The body then stays empty
  // until the first list state arrives in answer to the load below.
  const [drawn, setDrawn] = useState<HomeState>(bloc.state);
  // Stays undefined until a default was set successfully; from then on the back arrow hands
  // 'Success' to the page that opened this one.
  const [result, setResult] = useState<string | undefined>(undefined);
  const load = () => bloc.add(new GetHomeSummeryEvent());
  useOnce(load);

  useHolderListener(bloc, (s) => {
    // The two checks are independent. The answer to a default change is not a list state, so the
    // cards stay on screen while the toast appears.
    if (isListState(s)) setDrawn(s);
    if (s instanceof SetDefaultHomeResponseState && s.result.isRight) {
      ToastService.openToast(t.defaultHomeSet, ToastTypes.success);
      setResult('Success');
      // The cards take the default id from this notifier and not from the list, so it has to be
      // refreshed for the star to move; the list itself is not requested again.
      notifier.refreshData();
    }
  });

  // Stays null for a state without a branch, which can only be the one found at mount.
  let body: ReactNode = null;
  if (drawn instanceof HomeSummeryLoading) {
    body = (
      <div className={styles.centre}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (drawn instanceof HomeSummeryLoaded) {
    const homes = drawn.homes;
    body = (
      <CustomRefreshIndicator
        onRefresh={() => {
          // Only starts the request. The pull indicator is released at once, and the loading state
          // then swaps the list for the progress circle.
          load();
          return Promise.resolve();
        }}
      >
        <div className={styles.list} data-testid="homes-list">
          <CustomListView
            itemCount={homes.length}
            physics="always"
            label={t.homesManagement}
            itemBuilder={(i) => <HomeManagementBox key={homes[i]!.homeId} home={homes[i]!} />}
          />
        </div>
      </CustomRefreshIndicator>
    );
  } else if (drawn instanceof HomeSummeryErrorState) {
    body = (
      <CustomEmptyStateWidget
        imagePath="assets/images/empty_state_vector.png"
        message={drawn.message}
        onTap={load}
        fullHeight
      />
    );
  } else if (drawn instanceof HomeSummeryEmptyState) {
    body = (
      <CustomEmptyStateWidget
        imagePath="assets/images/empty_state_vector.png"
        message={t.noHomesAreAddedYet}
        fullHeight
      />
    );
  }

  return (
    <CustomScaffold
      title={t.homesManagement}
      // The system back gives no result; only the arrow hands on that a default was set.
      onBack={() => nav.pop(result)}
      action={
        <CircularIconButton
          iconPath="assets/svg/icon_add.svg"
          colorFilter={themeColor.primaryText}
          label={t.addHome}
          onTap={() =>
            void nav.push<string>(ADD_HOME_PATH).then((r) => {
              // An empty string counts as no result here, just like undefined and null, so leaving
              // the add page without adding a home causes no request.
              if (r !== undefined && r !== null && r !== '') load();
            })
          }
        />
      }
      body={body}
    />
  );
}

/** One home: its mark, name, menu and counts. */
export function HomeManagementBox(props: { home: HomeSummaryNew }): ReactNode {
  // Handed to the deletion dialog, which after a successful deletion uses it to pop this page as
  // well.
  const navigator = useNavigator();
  const t = useL10n();
  const digits = usePageDigits();
  const { home } = props;
  const bloc = appHomeBloc();
  const notifier = useHomeSummary();
  // The initializer function makes one controller per card; calling the constructor directly in
  // the argument would build a new one on each render.
  const [controller] = useState(() => new PopupMenuController());
  // The effect does nothing but return its cleanup, so the controller is disposed when the card
  // goes away, for example when its home is no longer in a reloaded list.
  useEffect(() => () => controller.dispose(), [controller]);
  const [, redraw] = useState(0);
  // The default id is read while rendering and is not part of the props, so a card must redraw
  // when it may have changed. Each card listens, not only the tapped one: when the default moves
  // from home 3 to home 7, card 3 has to lose its star and card 7 has to gain it.
  useHolderListener(bloc, (s) => {
    if (
      s instanceof SettingDefaultHomeLoadingState ||
      s instanceof SetDefaultHomeResponseState ||
      s instanceof HomeSummeryLoaded
    )
      redraw((n) => n + 1);
  });

  const isDefault = notifier.getDefaultHomeId() === home.homeId;
  // Only a manager of the home may delete it.
  const canDelete = home.admin === 1;
  // Leaves the menu out when it would have no entry, which is the case for a default home the user
  // does not manage. A managed default home offers only deletion, an unmanaged other home only the
  // default entry, and a managed other home both, with a divider between them.
  const showMenu = !isDefault || canDelete;

  return (
    <div className={styles.cardBox} data-testid="home-card" data-default={isDefault || undefined}>
      <CustomGlassContainer className={styles.card} borderRadius={15} padding={14}>
        <div className={styles.head}>
          <span className={styles.mark} style={{ background: themeColor.surfaceBright }}>
            {isDefault ? (
              <CustomImageLoader
                path="assets/svg/icon_star_filled.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
                color={themeColor.primaryText}
                alt={t.defaultHome}
              />
            ) : (
              <CustomImageLoader
                path="assets/svg/icon_home.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
                color={themeColor.grayScale90}
              />
            )}
          </span>
          <span className={styles.name} dir="auto">
            {home.homeName}
          </span>
          {showMenu && (
            <BasicPopupMenu
              controller={controller}
              width={160}
              position="below"
              label={home.homeName}
              menuContent={
                <div className={styles.menu}>
                  {!isDefault && (
                    <>
                      <button
                        type="button"
                        className={styles.menuEntry}
                        onClick={() => {
                          // Only sends the request. The star does not move on the tap; it follows
                          // once the answer has come and the notifier has been refreshed.
                          bloc.add(new SetDefaultHomeEvent(home.homeId));
                          controller.hideMenu();
                        }}
                      >
                        <CustomImageLoader
                          path="assets/svg/icon_star.svg"
                          imageType={ImageType.asset}
                          width={18}
                          height={18}
                          color={themeColor.grayScale90}
                        />
                        <span>{t.defaultHome}</span>
                      </button>
                      {canDelete && <CustomDivider />}
                    </>
                  )}
                  {canDelete && (
                    <button
                      type="button"
                      className={styles.menuEntry}
                      style={{ color: RED }}
                      onClick={() => {
                        // The menu is closed before the dialog opens, so that it is not left open
                        // behind it.
                        controller.hideMenu();
                        // The returned promise is dropped on purpose: the dialog's own listener
                        // shows the toast and does the popping. On success it closes itself and
                        // then this page with 'success', so no reload is needed here; on failure
                        // only the dialog closes and the list stays.
                        void openHomeDeletionDialog(home.homeId, navigator);
                      }}
                    >
                      <CustomImageLoader
                        path="assets/svg/icon_trash.svg"
                        imageType={ImageType.asset}
                        width={18}
                        height={18}
                        color={RED}
                      />
                      <span>{t.delete}</span>
                    </button>
                  )}
                </div>
              }
            />
          )}
        </div>
        <CustomDivider />
        <div className={styles.counts}>
          <span>{`${t.members} :  ${digits(home.clientCount)}`}</span>
          <span>{`${t.rooms} :  ${digits(home.roomCount)}`}</span>
          <span>{`${t.devices}:  ${digits(home.deviceCount)}`}</span>
        </div>
      </CustomGlassContainer>
    </div>
  );
}
