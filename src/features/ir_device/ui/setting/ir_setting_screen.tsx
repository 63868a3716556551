import type { ReactNode } from 'react';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { EditNameScreen } from '../../../../common/widgets/edit_name/edit_name_screen';
import { SettingOptionTile } from '../../../../common/widgets/setting_option_tile';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { NavigatorExtension } from '../../../../util/extensions/context_extension';
import { toPersianDigits } from '../../../../util/extensions/string_extension';
import { withOpacity, themeColor } from '../../../../widgets/colors';
import { GenericActionDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { loadHomeSettingKit } from '../../../home/home_module';

/** What the upgrade and rename rows need of the selected home. */
export function irHubSettingRows(isAdmin: boolean): { about: boolean; editName: boolean; upgrade: boolean } {
  // Upgrading changes the hub: only the home's managers, like every other hub-changing entry.
  return { about: true, editName: isAdmin, upgrade: isAdmin };
}

/** Settings of an infrared sub-device: the home hub's serial, renaming the device, upgrading the hub. */
export function IRSettingScreen(props: { title: string; serialNumber: string }): ReactNode {
  const t = useL10n();
  const lang = useLanguageCode();
  const home = sl.get(HomeSummaryNotifier).selectedHome;
  const hubSerial = home?.gatewaySerialNumber ?? '';
  const rows = irHubSettingRows(home?.isAdmin ?? false);

  const rename = async () => {
    const kit = await loadHomeSettingKit();
    const bloc = kit.appHomeBloc();
    type S = typeof bloc.state;
    let answer: InstanceType<typeof kit.EditHomeDeviceNameState> | null = null;
    await NavigatorExtension.slideNavigation(
      <EditNameScreen<typeof bloc, S>
        initialName={props.title}
        stateHolder={bloc}
        isLoading={(s: S) => s instanceof kit.HomeLoadingState}
        isResult={(s: S) => {
          // Other listeners may move the shared holder on at once: the answer is kept here.
          if (!(s instanceof kit.EditHomeDeviceNameState)) return false;
          answer = s;
          return true;
        }}
        // The device renamed is this sub-device, named by the route's serial.
        onSubmit={(name) => bloc.add(new kit.EditHomeDeviceNameEvent(name, props.serialNumber))}
        onResult={(ctx) => {
          const s = answer;
          if (!s) return;
          if (s.result.isLeft) {
            ToastService.openToast(s.result.left, ToastTypes.error);
            return;
          }
          bloc.add(new kit.GetHomeDetailEvent(sl.get(HomeSummaryNotifier).selectedHome?.homeId ?? 0));
          ctx.pop();
          ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
        }}
      />,
    );
  };

  const upgrade = async () => {
    const kit = await loadHomeSettingKit();
    // The upgrade word goes to the home's hub, which runs the infrared sub-device.
    const bloc = new kit.HomeSettingStreamBloc(sl.get(ImprovedMqttService), hubSerial);
    const l = currentL10n();
    try {
      await GenericActionDialog.show({
        stateHolder: bloc,
        isLoading: (s) => s instanceof kit.HomeSettingStreamLoadingState,
        iconPath: 'assets/svg/done_vector.svg',
        title: l.deviceUpgrade,
        description: l.wouldYouLikeToUpgradeYourDevice,
        submitButtonText: l.upgrade,
        submitButtonColor: themeColor.primaryText,
        cancelButtonText: l.cancel,
        onSubmit: () => bloc.add(new kit.HomeSettingStreamActionEvent(kit.SettingStreamTopicMode.upgrade)),
        listener: (ctx, s) => {
          if (s instanceof kit.HomeSettingStreamUpgradeState) {
            ctx.pop();
            ToastService.openToast(l.operationSuccessful, ToastTypes.success);
          } else if (s instanceof kit.HomeSettingStreamErrorState) {
            ctx.pop();
            ToastService.openToast(l.anErrorOccurredWhileFetchingData, ToastTypes.error);
          }
        },
      });
    } finally {
      void bloc.close();
    }
  };

  return (
    <CustomScaffold
      title={t.deviceSettings}
      body={
        <CustomGlassContainer color={withOpacity(themeColor.background, 0.5)} borderRadius={15}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }} data-testid="ir-setting-screen">
            <SettingOptionTile
              title={t.aboutDevice}
              iconPath="assets/images/icon_about.svg"
              trailing={<span dir="ltr">{lang === 'fa' ? toPersianDigits(hubSerial) : hubSerial}</span>}
              visible={rows.about}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.editName}
              iconPath="assets/images/icon_edit_pen.svg"
              onTap={() => void rename()}
              visible={rows.editName}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.deviceUpgrade}
              iconPath="assets/images/icon_upgrade.svg"
              onTap={() => void upgrade()}
              trailing={<span />}
              visible={rows.upgrade}
              disabled={false}
              boxed={false}
            />
          </div>
        </CustomGlassContainer>
      }
    />
  );
}
