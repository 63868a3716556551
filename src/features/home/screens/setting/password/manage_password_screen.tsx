/*
 * Shows whether the current home has a security code and lets its manager switch it on, switch it
 * off or change it. Opening the page asks the application-wide home holder for the home's detail,
 * and the gateway flag in the answer sets the switch. Turning on and changing push the entry form
 * over the same service holder, while turning off takes the code from a pin sheet and sends a
 * request whose answer the switch listens for. A success on any of these paths asks for the detail
 * again, so the switch follows loaded data and not the tap.
 */
import { useRef, useState, type ReactNode } from 'react';
import { pincodeBottomSheet } from '../../../../../common/widgets/pin_code';
import { SettingOptionTile } from '../../../../../common/widgets/setting_option_tile';
import { TileListWithSeparators } from '../../../../../common/widgets/tile_list_with_seprator_widget';
import { useBloc, useHolderListener, useHolderState } from '../../../../../core/bloc';
import { useL10n } from '../../../../../core/l10n/app_localizations';
import { HomeManager } from '../../../../../services/home/home_manager';
import { useHomeSummary } from '../../../../../services/home/home_summary_provider';
import { CustomSwitch } from '../../../../../widgets/buttons/custom_switch';
import { CustomGlassContainer } from '../../../../../widgets/display/custom_glass_container';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../../widgets/display/custom_progress_indicator';
import { CustomScaffold } from '../../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../../widgets/toast/toast_service';
import { appHomeBloc } from '../../../bloc/app_home_bloc';
import { GetHomeDetailEvent } from '../../../bloc/home/home_event';
import { HomeDetailLoadingState, HomeDetailResponseState } from '../../../bloc/home/home_state';
import {
  DisableHomePassEvent,
  DisableHomePassState,
  HomeSettingServiceBloc,
} from '../../../bloc/setting/home_setting_service_bloc';
import { useOnce } from '../../../../../hooks/use_once';
import { isCurrentHomeManager, ManagerOnlyPage } from '../manager_only';
import { pushWithServiceBloc } from '../push_with_service_bloc';
import { RegisterPasswordScreen } from './register_password_screen';
import styles from '../home_setting.module.css';
import { useNavigator } from '../../../../../core/router/navigator_view';

/**
 * Read at call time, so a request goes to the home selected at that moment; with no home or no
 * gateway serial it is an empty string.
 */
const currentSerial = () => HomeManager.currentHome?.gatewaySerialNumber ?? '';
const askDetail = () => appHomeBloc().add(new GetHomeDetailEvent(HomeManager.currentHome?.homeId ?? 0));

/** Whether the current home's security code is on; turns it on, off, or changes it. */
export function ManagePasswordScreen(): ReactNode {
  const t = useL10n();
  // The role is read once, when the page mounts. A role lost later is caught by the check before
  // each action, which calls onDenied and swaps the whole page.
  const [denied, setDenied] = useState(() => !isCurrentHomeManager());
  if (denied) return <ManagerOnlyPage title={t.securityCodeSettings} />;
  return (
    <CustomScaffold
      title={t.securityCodeSettings}
      body={<PasswordStatus onDenied={() => setDenied(true)} />}
    />
  );
}

function PasswordStatus(props: { onDenied: () => void }): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const serviceBloc = useBloc(HomeSettingServiceBloc);
  const homeBloc = appHomeBloc();
  const state = useHolderState(homeBloc);
  const open = useRef(true);
  useOnce(() => {
    askDetail();
    return undefined;
  });
  // Set again by every detail that arrives; off until the first one.
  const codeOn = useRef(false);

  // The selected home or the role may have changed since the page opened, so the role is read
  // again at the tap and the action is dropped when it no longer holds.
  const guarded = (action: () => void) => {
    if (!isCurrentHomeManager()) {
      props.onDenied();
      return;
    }
    action();
  };
  // The form pops with 'success' once the code is accepted. Undefined, null or empty text is taken
  // as leaving without a change, and nothing is reloaded.
  const afterEntry = (r: unknown) => {
    if (r !== undefined && r !== null && r !== '' && open.current) askDetail();
  };
  const pushEntry = (isChange: boolean) =>
    void pushWithServiceBloc(navigator, serviceBloc, <RegisterPasswordScreen isChange={isChange} />).then(afterEntry);

  // The spinner replaces the whole body, so the switch and its listener are unmounted while a
  // detail loads.
  if (state instanceof HomeDetailLoadingState) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 40 }}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  }
  // The holder is shared with other pages, so its state may belong to other work, such as a rename
  // answer; nothing is drawn for those.
  if (!(state instanceof HomeDetailResponseState)) return null;
  // Only the value 1 counts as on. An empty content list gives undefined here, which reads as off.
  codeOn.current = state.homeDetailModel.content[0]?.gateway.setPassword === 1;
  const on = codeOn.current;

  const toggle = () =>
    guarded(() => {
      // The direction comes from the last loaded flag. Turning off needs the code typed in the
      // sheet; turning on opens the form without the current code field.
      if (on) {
        void pincodeBottomSheet({
          onAction: (code) => {
            serviceBloc.add(new DisableHomePassEvent(currentSerial(), code));
            // Resolves without waiting for the answer to the request; CodeSwitch reports the
            // outcome.
            return Promise.resolve(true);
          },
        });
      } else {
        pushEntry(false);
      }
    });

  return (
    <div className={styles.page}>
      <SettingOptionTile
        title={t.securityCode}
        iconPath="assets/svg/icon_lock.svg"
        visible
        disabled={false}
        boxed
        trailing={<CodeSwitch value={on} onToggle={toggle} />}
      />
      {on && (
        <CustomGlassContainer borderRadius={15} className={styles.box}>
          <TileListWithSeparators
            tiles={[
              {
                title: t.changeSecurityCode,
                iconPath: 'assets/svg/ic_change_password.svg',
                visible: true,
                disabled: false,
                boxed: false,
                onTap: () => guarded(() => pushEntry(true)),
              },
            ]}
          />
        </CustomGlassContainer>
      )}
    </div>
  );
}

/** The switch, which also hears the answer of the disable request while it is shown. */
function CodeSwitch(props: { value: boolean; onToggle: () => void }): ReactNode {
  const serviceBloc = useBloc(HomeSettingServiceBloc);
  const notifier = useHomeSummary();
  useHolderListener(serviceBloc, (s) => {
    if (!(s instanceof DisableHomePassState)) return;
    if (s.result.isRight) {
      askDetail();
      // The home's code flag (the members page, the pin steps) follows the homes list.
      notifier.refreshData();
      ToastService.openToast(s.result.right, ToastTypes.success);
    } else {
      // No reload here: the code is still set, so the loaded flag and the switch stay as they
      // were.
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });
  // The value moves only when a new detail arrives; a tap merely starts the flow.
  return <CustomSwitch value={props.value} onChanged={props.onToggle} />;
}
