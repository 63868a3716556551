/*
 * Shows the settings of one infrared sub-device as up to three rows: the hub's serial, renaming
 * and upgrading. The selected home supplies both the hub serial and the admin flag, and
 * irHubSettingRows turns that flag into the visibility of the rows. Both taps go out through
 * featureLinks, renaming with the device's own props and upgrading with the serial of the home's
 * hub.
 */
import type { ReactNode } from 'react';
import { featureLinks } from '../../../../common/links/feature_links';
import { sl } from '../../../../core/di/registry';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { SettingOptionTile } from '../../../../common/widgets/setting_option_tile';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { toPersianDigits } from '../../../../util/extensions/string_extension';
import { withOpacity, themeColor } from '../../../../widgets/colors';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';

/** What the upgrade and rename rows need of the selected home. */
export function irHubSettingRows(isAdmin: boolean): { about: boolean; editName: boolean; upgrade: boolean } {
  // Upgrading changes the hub: only the home's managers, like every other hub-changing entry.
  return { about: true, editName: isAdmin, upgrade: isAdmin };
}

/** Settings of an infrared sub-device: the home hub's serial, renaming the device, upgrading the hub. */
export function IRSettingScreen(props: { title: string; serialNumber: string }): ReactNode {
  const t = useL10n();
  const lang = useLanguageCode();
  // A plain read at render time with no subscription here, so the rows follow a changed home at
  // the next render of this screen.
  const home = sl.get(HomeSummaryNotifier).selectedHome;
  // Without a selected home the serial is an empty string, and the about row stays visible with
  // nothing after its title.
  const hubSerial = home?.gatewaySerialNumber ?? '';
  // A missing home counts as not being an admin: false gives about true, editName false and
  // upgrade false, which leaves one row.
  const rows = irHubSettingRows(home?.isAdmin ?? false);

  // Uses the sub-device's title and serial from the props; hubSerial would name the hub instead.
  const rename = () => featureLinks().renameHomeDevice(props.title, props.serialNumber);
  // The upgrade word goes to the home's hub, which runs the infrared sub-device.
  const upgrade = () => featureLinks().upgradeHub(hubSerial);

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
