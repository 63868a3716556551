/*
 * Loads the members of the current home and draws them as a strip of overlapping badges that opens
 * the members page. Fetching goes through one function, used at the start, by the home-aware
 * callback and after the members page returns a result. The bloc's state then drives the drawing:
 * a successful client list gives the badge count, anything else the placeholder.
 */
import type { ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useHomeAware } from '../../../../hooks/use_home_aware';
import { HomeManager } from '../../../../services/home/home_manager';
import { usePressed } from '../../../../widgets/buttons/press_scale';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  FetchHomeClientsEvent,
  HomeClientsResponseState,
  HomeSettingServiceBloc,
} from '../../bloc/setting/home_setting_service_bloc';
import {
  USER_MANAGEMENT_PATH,
  UserManagementScreenParams,
} from '../../screens/setting/usermanagement/user_management_params';
import { BADGE_STEP, memberBadges } from '../../utils/home_tab_rules';
import { HomeDetailShimmers } from './home_tab_views';
import styles from './home_widgets.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { usePageDigits } from '../../../../widgets/page_digits';

/** The current home's members as overlapping badges; a tap opens the members page. */
export function HomeMembersWidget(): ReactNode {
  const t = useL10n();
  const digits = usePageDigits();
  const nav = useNavigator();
  const bloc = useBloc(HomeSettingServiceBloc);
  const state = useHolderState(bloc);
  const { pressed, handlers } = usePressed();

  // The home is read at call time, so a later call asks for whichever home is current then;
  // without one no event is sent.
  const fetchMembers = () => {
    const home = HomeManager.currentHome;
    if (home) bloc.add(new FetchHomeClientsEvent(home.homeId));
  };
  useOnce(fetchMembers);
  useHomeAware('HomeMembersWidget', fetchMembers);

  // `isLeft` has to be ruled out before `right` is read. This early return stands after the hooks
  // because React needs them called in the same order on each render.
  if (!(state instanceof HomeClientsResponseState) || state.result.isLeft) return HomeDetailShimmers.memberContainer();
  const n = state.result.right.length;
  const { icons, overflow } = memberBadges(n);
  // Five members give 2 icons and a "+3" badge, so 3 badges and a width of (3 - 1) * 30 + 34 = 94
  // pixels. Zero badges are handled apart, as the formula would leave 4.
  const badges = icons + (overflow > 0 ? 1 : 0);

  const open = async () => {
    const home = HomeManager.currentHome;
    const result = await nav.push(
      USER_MANAGEMENT_PATH,
      new UserManagementScreenParams(home?.gatewaySerialNumber ?? '', home?.devicePassword === 1, false),
    );
    // Any result other than null or undefined reloads the list; going back without one keeps the
    // members already shown.
    if (result !== undefined && result !== null) fetchMembers();
  };
  return (
    <button
      type="button"
      className={styles.members}
      style={{ width: badges === 0 ? 0 : (badges - 1) * BADGE_STEP + 34 }}
      data-pressed={pressed || undefined}
      data-testid="members-strip"
      aria-label={`${t.manageUsers}: ${n}`}
      onClick={() => void open()}
      {...handlers}
    >
      {Array.from({ length: icons }, (_, i) => (
        <span key={i} className={styles.badge} style={{ left: i * BADGE_STEP }} data-testid="member-badge">
          <CustomImageLoader path="assets/svg/icon_user.svg" imageType={ImageType.asset} width={18} height={18} />
        </span>
      ))}
      {overflow > 0 && (
        <span className={styles.badge} style={{ left: icons * BADGE_STEP }} data-testid="member-overflow">
          {`+${digits(overflow)}`}
        </span>
      )}
    </button>
  );
}
