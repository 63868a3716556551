/*
 * Lists the members of a home or a gadget and lets a manager add or remove them. A fetch goes to
 * the holder of the current mode, and a listener copies only the states that concern the list into
 * drawn state, from which the rows, the spinner or an error is rendered. Removal runs from a row's
 * menu through a confirmation dialog to a code page, and addition opens a form. When such a page
 * closes with a value, the list is fetched again and the change is remembered for the page's own
 * back value.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../../common/widgets/custom_empty_state_widget';
import { useBloc, useHolderListener, type StateHolder } from '../../../../../core/bloc';
import { sl } from '../../../../../core/di/registry';
import { useL10n } from '../../../../../core/l10n/app_localizations';
import { useNavigator, usePageBackValue } from '../../../../../core/router/navigator_view';
import { HomeManager } from '../../../../../services/home/home_manager';
import { AuthManager } from '../../../../../services/session/user_auth_manager';
import { themeColor } from '../../../../../widgets/colors';
import { CustomGlassContainer } from '../../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../../widgets/display/custom_progress_indicator';
import { UserAvatar } from '../../../../../widgets/display/user_avatar';
import { GenericDeleteDialog, type DialogContext } from '../../../../../widgets/dialogs/generic_dialogs';
import { CircularIconButton } from '../../../../../widgets/headers/circular_icon_button';
import { CustomRefreshIndicator } from '../../../../../widgets/lists/custom_refresh_indicator';
import { BasicPopupMenu, PopupMenuController } from '../../../../../widgets/popup/basic_popup_menu';
import { CustomScaffold } from '../../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../../widgets/toast/toast_service';
import {
  ClientListResponseState,
  ClientRegisterResponseState,
  ClientUnregisterEvent,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GetGadgetClients,
} from '../../../../gadget/gadget_module';
import {
  FetchHomeClientsEvent,
  HomeClientsResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
  type HomeSettingServiceState,
} from '../../../bloc/setting/home_setting_service_bloc';
import {
  ClientDeletionVerificationScreenParams,
  HomeRegisterClientScreenParams,
  REGISTER_CLIENT_PATH,
  VERIFY_DELETE_CLIENT_PATH,
} from './user_management_params';
import { gadgetClientNumber, managesGadget, type MemberRow } from './user_management_rules';
import styles from './user_management.module.css';
import { useOnce } from '../../../../../hooks/use_once';

const RED = '#e40303';

/** The people who share the current home (or a gadget); a manager adds and removes them. */
export function UserManagementScreen(props: { serialNumber: string; isGadget: boolean }): ReactNode {
  const { serialNumber, isGadget } = props;
  const t = useL10n();
  const nav = useNavigator();
  const homeBloc = useBloc(HomeSettingServiceBloc);
  const gadgetBloc = useBloc(GadgetSettingServiceBLoc);
  // Set once a child page reports a change and not reset afterwards, so later visits without a
  // result do not erase it.
  const [membersChanged, setMembersChanged] = useState(false);
  const [isRemoving, setIsRemoving] = useState(false);
  usePageBackValue(membersChanged ? 'success' : undefined);

  // Shared by the first load, the refresh gesture, the retry and the return from a child page. The
  // home id is read on each call, so it follows the home selected at that moment.
  const fetchClients = () => {
    if (isGadget) gadgetBloc.add(new GetGadgetClients(serialNumber));
    else homeBloc.add(new FetchHomeClientsEvent(HomeManager.currentHome?.homeId ?? 0));
  };
  useOnce(fetchClients);

  // While a member page is on top its own requests load the gadget holder; the list must not turn into a spinner for them.
  const childOpen = useRef(false);
  // The flag is raised before the push, so requests the new page sends at once are already
  // covered. It is a ref because the listener needs its current value and no redraw depends on it.
  const openChild = (path: string, extra: unknown) => {
    childOpen.current = true;
    void nav.push(path, extra).then((result) => {
      // Lowered before afterChild, whose own fetch has to be able to show the spinner.
      childOpen.current = false;
      afterChild(result);
    });
  };

  const afterChild = (result: unknown) => {
    // A page closed by going back returns nothing, which means no member changed and the list can
    // stay as it is.
    if (result === undefined || result === null) return;
    fetchClients();
    setMembersChanged(true);
  };

  // Home mode: the area follows the list answers and the list's own loading only.
  const [homeDrawn, setHomeDrawn] = useState<HomeSettingServiceState>(homeBloc.state);
  useHolderListener(homeBloc, (s) => {
    // A home loading state names its event, so the loading of a code request can be told apart
    // from that of the list and leaves the rows in place.
    if (s instanceof HomeClientsResponseState || (s instanceof HomeSettingLoadingState && s.event instanceof FetchHomeClientsEvent))
      setHomeDrawn(s);
  });

  const [gadgetDrawn, setGadgetDrawn] = useState(gadgetBloc.state);
  useHolderListener(gadgetBloc, (s) => {
    // List answers are accepted even while a child page is open, because the removal page itself
    // asks for a reload. Only the loading states are held back by the two flags.
    if (s instanceof ClientListResponseState || (s instanceof GadgetSettingServiceLoadingState && !isRemoving && !childOpen.current)) setGadgetDrawn(s);
  });

  const isHomeManager = HomeManager.currentHome?.admin === 1;
  // Empty while loading and after an error, so in gadget mode nobody counts as manager and the add
  // button stays hidden until a list has arrived.
  const gadgetClients = gadgetDrawn instanceof ClientListResponseState && gadgetDrawn.result.isRight ? gadgetDrawn.result.right : [];
  // Gadget rights come from the user's own entry: with user id 1, an entry for user 1 with admin 1
  // gives the controls, while admin 1 on user 2 does not.
  const isManager = isGadget ? managesGadget(gadgetClients, sl.get(AuthManager).readUserID()) : isHomeManager;

  // Confirms in a dialog, asks for the code, and opens the code page with the id from the answer.
  // The dialog stays open and shows the loading until that answer comes.
  const removeHomeMember = (row: MemberRow) => {
    void GenericDeleteDialog.show<unknown, HomeSettingServiceState>({
      stateHolder: homeBloc as StateHolder<HomeSettingServiceState>,
      isLoading: (s) => s instanceof HomeSettingLoadingState,
      description: t.areYouSureYouWantToDeleteThisUser,
      // The true marks the code request as a removal; the number form sends the same event with
      // false.
      onDelete: () =>
        homeBloc.add(
          new RequestClientVerificationCodeEvent(HomeManager.currentHome?.homeId ?? 0, row.removalNumber ?? '', true, isHomeManager),
        ),
      listener: (ctx: DialogContext, s) => {
        // The dialog hears the holder's other states too, and only the answer to the code request
        // may close it.
        if (!(s instanceof VerificationCodeResponseState)) return;
        // Closed before the outcome is handled, so neither the code page nor the error toast
        // appears together with the dialog.
        ctx.pop();
        if (s.result.isRight) {
          // Pushes without openChild because the home listener already filters loading by event
          // and needs no flag.
          void nav
            .push(
              VERIFY_DELETE_CLIENT_PATH,
              new ClientDeletionVerificationScreenParams(s.result.right, false, HomeManager.currentHome?.gatewaySerialNumber ?? ''),
            )
            .then(afterChild);
        } else {
          ToastService.openToast(s.result.left, ToastTypes.error);
        }
      },
    });
  };

  const removeGadgetUser = (row: MemberRow) => {
    // Turns the row's text into the number the gadget request needs, so "09121111111" becomes
    // 9121111111.
    const number = gadgetClientNumber(row.removalNumber);
    // Rows without a usable number get no menu, so this mainly narrows the type for the request
    // below.
    if (number === null) return;
    let removing = false;
    void GenericDeleteDialog.show({
      stateHolder: gadgetBloc,
      // Ignores the holder's state and follows the local flag, so loading caused by other requests
      // does not make this dialog look busy.
      isLoading: () => removing,
      title: t.deleteUser,
      description: t.areYouSureYouWantToDeleteThisUser,
      onDelete: () => {
        // Set before the event is added, so the flag already holds when the holder reports
        // loading.
        removing = true;
        setIsRemoving(true);
        gadgetBloc.add(new ClientUnregisterEvent(number, serialNumber));
      },
      listener: (ctx: DialogContext, s) => {
        if (!(s instanceof ClientRegisterResponseState)) return;
        removing = false;
        setIsRemoving(false);
        // As in home mode, the dialog goes first, whether the request succeeded or not.
        ctx.pop();
        if (s.result.isRight) {
          // Goes through openChild because confirming the code puts this same gadget holder into
          // loading while the page is on top.
          openChild(VERIFY_DELETE_CLIENT_PATH, new ClientDeletionVerificationScreenParams(s.result.right.verifyID, true, serialNumber));
        } else {
          ToastService.openToast(s.result.left, ToastTypes.error);
        }
      },
    });
  };

  const progress = (
    <div className={styles.centre}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  );

  // Stays empty until the holder has given a state that belongs to the list.
  let area: ReactNode = null;
  if (!isGadget) {
    if (homeDrawn instanceof HomeSettingLoadingState) area = progress;
    else if (homeDrawn instanceof HomeClientsResponseState) {
      // The row index is part of the key, so two members with the same phone number still get
      // different keys. The message of a failed answer is replaced by a general error text, and a
      // tap fetches again.
      area = homeDrawn.result.isRight ? (
        <MemberList
          rows={homeDrawn.result.right.map((c, i) => ({
            key: `${i}-${c.phoneNumber}`,
            firstName: c.name,
            lastName: c.lastName,
            isManager: c.admin === 1,
            removalNumber: c.phoneNumber,
          }))}
          canRemove={isManager}
          onDelete={removeHomeMember}
        />
      ) : (
        <CustomEmptyStateWidget imagePath="assets/images/empty_state_vector.png" message={t.error} onTap={fetchClients} fullHeight />
      );
    }
  } else if (gadgetDrawn instanceof GadgetSettingServiceLoadingState) {
    area = progress;
  } else if (gadgetDrawn instanceof ClientListResponseState) {
    // Unlike home mode, the gadget's own error message is shown.
    if (gadgetDrawn.result.isLeft) {
      area = (
        <div style={{ height: '70dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomEmptyStateWidget imagePath="assets/images/empty_state_vector.png" message={gadgetDrawn.result.left} onTap={fetchClients} />
        </div>
      );
    } else if (gadgetDrawn.result.right.length === 0) {
      // An empty list is a valid answer and not an error, so it gets its own message and no retry.
      area = <CustomEmptyStateWidget imagePath="assets/images/empty_state_vector.png" message={t.noUserFound} fullHeight />;
    } else {
      area = (
        <MemberList
          rows={gadgetDrawn.result.right.map((c) => ({
            key: String(c.userId),
            firstName: c.fname,
            lastName: c.lname,
            isManager: c.admin === 1,
            // A member whose number is not digits cannot be named in the removal request.
            removalNumber: gadgetClientNumber(c.userMobile) === null ? null : c.userMobile,
          }))}
          canRemove={isManager}
          onDelete={removeGadgetUser}
        />
      );
    }
  }

  return (
    <CustomScaffold
      title={t.manageUsers}
      onBack={() => nav.pop()}
      action={
        isManager ? (
          <CircularIconButton
            iconPath="assets/svg/icon_add.svg"
            colorFilter={themeColor.primaryText}
            label={t.addingUser}
            onTap={() => openChild(REGISTER_CLIENT_PATH, new HomeRegisterClientScreenParams(isGadget, serialNumber))}
          />
        ) : null
      }
      body={
        <CustomGlassContainer color="color-mix(in srgb, var(--color-surface-bright, #fff) 50%, transparent)" style={{ width: '100%' }}>
          <CustomRefreshIndicator
            onRefresh={() => {
              // The returned promise is resolved at once, so the refresh gesture does not wait for
              // the answer; progress shows through the list's own spinner.
              fetchClients();
              return Promise.resolve();
            }}
          >
            <div className={styles.list} data-testid="members-list">
              {area}
            </div>
          </CustomRefreshIndicator>
        </CustomGlassContainer>
      }
    />
  );
}

/**
 * A row gets a delete action only when the viewer may remove members and the row has a number to
 * name in the request. Otherwise null is passed and the row is drawn without a menu.
 */
function MemberList(props: { rows: readonly MemberRow[]; canRemove: boolean; onDelete: (row: MemberRow) => void }): ReactNode {
  return (
    <ul className={styles.rows}>
      {props.rows.map((row) => (
        <li key={row.key} className={styles.rowItem}>
          <HomeUserClientBox
            firstName={row.firstName}
            lastName={row.lastName}
            isManager={row.isManager}
            onDelete={props.canRemove && row.removalNumber !== null ? () => props.onDelete(row) : null}
          />
        </li>
      ))}
    </ul>
  );
}

/** One member: avatar, name, role and, for a manager, the menu with Delete. */
export function HomeUserClientBox(props: {
  firstName: string;
  lastName: string;
  isManager: boolean;
  /**
   * Null leaves out the whole menu, not just its entry.
   */
  onDelete: (() => void) | null;
}): ReactNode {
  const t = useL10n();
  // Created through the state initializer, so one controller lasts as long as the row and the menu
  // does not lose it on a redraw.
  const [controller] = useState(() => new PopupMenuController());
  return (
    <div className={styles.row} data-testid="member-row">
      <UserAvatar firstName={props.firstName} lastName={props.lastName} />
      <div className={styles.names}>
        <span className={styles.fullName}>{`${props.firstName} ${props.lastName}`}</span>
        <span className={props.isManager ? styles.manager : styles.guest}>{props.isManager ? t.manager : t.guest}</span>
      </div>
      {props.onDelete && (
        <BasicPopupMenu
          controller={controller}
          width={145}
          position="below"
          label={t.delete}
          menuContent={
            <button
              type="button"
              className={styles.menuEntry}
              onClick={() => {
                // The menu is hidden first, so it does not stay open behind the confirmation
                // dialog that onDelete shows.
                controller.hideMenu();
                // The optional call is needed because the null check around the menu does not
                // carry over into this callback for the type checker.
                props.onDelete?.();
              }}
            >
              <CustomImageLoader path="assets/images/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color={RED} />
              <span>{t.delete}</span>
            </button>
          }
        />
      )}
    </div>
  );
}
