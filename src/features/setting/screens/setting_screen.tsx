/*
 * Builds the settings tab from a user card and a list of entries. The card follows the user
 * notifier and leads to the profile page, while the entries open other pages, the language sheet
 * or the logout dialog. The chosen language is kept as a position in the box's own state: it is
 * read from the saved setting at first and updated by the sheet afterwards.
 */
import { useState, type ReactNode } from 'react';
import { AppConfigService } from '../../../application/app_config_service';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { TileListWithSeparators } from '../../../common/widgets/tile_list_with_seprator_widget';
import { useL10n } from '../../../core/l10n/app_localizations';
import { argb } from '../../../widgets/colors';
import { useUserNotifier } from '../../../services/session/user_provider';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { LANGUAGE_NAMES, selectedLanguageIndex } from '../../../common/widgets/language_sheet/language_choice';
import { SettingTexts } from '../utils/setting_texts';
import { LanguageBottomSheetContent } from '../../../common/widgets/language_sheet/language_bottom_sheet_content';
import { openLogoutDialog } from '../widgets/logout_dialog';
import styles from './setting_screens.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/** Grey circle with the user picture (the profile and the user card). */
export function UserPictureCircle(props: { size: number }): ReactNode {
  // The picture takes half the diameter: the card's 52 gives an image of 26, and the profile
  // page's 96 gives 48. The circle is decoration and is therefore hidden from screen readers.
  return (
    <span className={styles.userCircle} style={{ width: props.size, height: props.size }} aria-hidden="true">
      <CustomImageLoader
        path="assets/svg/icon_user.svg"
        imageType={ImageType.asset}
        width={props.size / 2}
        height={props.size / 2}
      />
    </span>
  );
}

function UserOverviewHeader(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  // Read through the notifier's hook, so names saved on the profile page appear here without
  // loading anything.
  const user = useUserNotifier().user;
  // With no user there is nothing to edit, so the empty state takes the place of the whole card,
  // including the button that leads to the profile.
  if (!user)
    return (
      <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={l10n.nothingFound} />
    );
  // The whole card is one button. The phone number is fixed to left-to-right, because a
  // right-to-left page could otherwise display its parts in the wrong order. The arrow is hidden
  // from screen readers, as it only repeats that the card can be opened.
  return (
    <CustomGlassContainer margin="0 0 16px">
      <button type="button" className={styles.userCard} onClick={() => void navigator.push('/profile', undefined)}>
        <UserPictureCircle size={52} />
        <span className={styles.userTexts}>
          <span className={styles.userName}>{`${user.name} ${user.lastName}`}</span>
          <span className={styles.userPhone} dir="ltr">
            {user.phoneNumber}
          </span>
        </span>
        <span className={styles.forward} aria-hidden="true">
          <svg width="16" height="16" viewBox="0 0 16 16">
            <path
              d="M6 3l5 5-5 5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      </button>
    </CustomGlassContainer>
  );
}

function SettingOptionsBox(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  // The saved language is read once, when the box is made.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    selectedLanguageIndex(AppConfigService.getLanguage()),
  );
  // The sheet gets the state setter itself and reports the chosen position through it. The label
  // in the list changes with that call, since the saved language is not read again while this box
  // stays mounted.
  const openLanguageSheet = () => {
    void CustomBottomSheet.show(<LanguageBottomSheetContent onLanguageSelected={setSelectedIndex} />, {
      title: l10n.changeLanguage,
      autoSize: true,
      useRootNavigator: true,
    });
  };
  // A position without a name gives an empty label instead of the text 'undefined'.
  const languageName = LANGUAGE_NAMES[selectedIndex] ?? '';
  // The language entry opens its sheet from the tile and from the button with the current name,
  // both through the same function. That button marks its text as English for position 0 and as
  // Persian for any other, so a screen reader can pronounce the name in its own language. This
  // relies on English being first in LANGUAGE_NAMES.
  return (
    <CustomGlassContainer>
      <TileListWithSeparators
        tiles={[
          {
            title: l10n.aboutUs,
            iconPath: 'assets/images/quenvaral_vector.png',
            // void discards what push returns, so the tap handler gives nothing back to the list.
            onTap: () => void navigator.push('/about-us'),
            visible: true,
            disabled: false,
            boxed: false,
          },
          {
            title: SettingTexts.configurationDevice(),
            iconPath: 'assets/svg/icon_configuration.svg',
            onTap: () => void navigator.push('/configuration'),
            visible: true,
            disabled: false,
            boxed: false,
          },
          {
            title: l10n.language,
            iconPath: 'assets/svg/icon_language.svg',
            onTap: openLanguageSheet,
            trailing: (
              <button
                type="button"
                className={styles.trailingButton}
                onClick={openLanguageSheet}
                lang={selectedIndex === 0 ? 'en' : 'fa'}
              >
                {languageName}
              </button>
            ),
            visible: true,
            disabled: false,
            boxed: false,
          },
          {
            title: l10n.logOut,
            iconPath: 'assets/svg/icon_logout.svg',
            iconColor: argb(0xffe00303),
            // The tap only opens the dialog; nothing here waits for its outcome or acts on it.
            onTap: () => void openLogoutDialog(),
            trailing: <span />,
            visible: true,
            disabled: false,
            boxed: false,
          },
        ]}
      />
    </CustomGlassContainer>
  );
}

/** The fifth tab: the user card and the settings entries. */
export function SettingScreen(): ReactNode {
  // The title comes from the localisation hook, while the card and the box below take no props and
  // read what they need themselves.
  const l10n = useL10n();
  return (
    <div className={styles.tab}>
      <h1 className={styles.tabTitle}>{l10n.settings}</h1>
      <UserOverviewHeader />
      <SettingOptionsBox />
    </div>
  );
}
