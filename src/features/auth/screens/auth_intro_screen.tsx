/*
 * Shows the entry page for a signed-out user and sends them on: two buttons lead to the phone and
 * e-mail forms, one to the configuration page, and a text button opens the language sheet over the
 * page. Its one piece of state is a notice that the saved sign-in could not be read, fetched after
 * mounting and shown under the title.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { recoveryText } from '../../../core/l10n/recovery_texts';
import { takeSignedOutNotice } from '../../../services/session/session_recovery';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomOutlinedButton } from '../../../widgets/buttons/custom_outlined_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { LanguageBottomSheetContent } from '../../../common/widgets/language_sheet/language_bottom_sheet_content';
import styles from './auth_screens.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/** The first signed-out screen: phone or e-mail sign-in, language, and device configuration. */
export function AuthIntroScreen(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  // Start-up signed out because the stored sign-in was unreadable: say so the first time only.
  const [signedOutNotice, setSignedOutNotice] = useState(false);
  // Taking the notice uses it up, so it happens in an effect with an empty dependency list and not
  // while rendering, where a repeated render would ask again.
  useEffect(() => {
    // Only a true answer is stored. If the effect runs a second time, as under React's StrictMode
    // in development, the false it then gets does not hide the notice again.
    if (takeSignedOutNotice()) setSignedOutNotice(true);
  }, []);
  const openLanguage = () => {
    // The callback is empty because the page has no step of its own to take: its texts come from
    // useL10n and follow the new language. The sheet's title is a plain string, fixed when the
    // sheet opens.
    void CustomBottomSheet.show(<LanguageBottomSheetContent onLanguageSelected={() => {}} />, {
      autoSize: true,
      title: l10n.language,
    });
  };
  return (
    <CustomScaffold
      showAppBar={false}
      body={
        <div className={styles.introFrame}>
          <div className={styles.scroll}>
            <div className={styles.heroPicture}>
              <CustomImageLoader
                path="assets/svg/splash_phone_vector.svg"
                imageType={ImageType.asset}
                fit="contain"
              />
            </div>
            <h1 className={styles.title}>{l10n.loginRegister}</h1>
            {signedOutNotice && (
              <p role="status" className={styles.notice}>
                {recoveryText('signedOutUnreadable')}
              </p>
            )}
            <div className={styles.buttons}>
              <CustomElevatedButton
                text={l10n.loginRegisterWithPhoneNumber}
                onTap={() => void navigator.push('/auth-intro/phone-login')}
              />
              <CustomElevatedButton
                text={l10n.loginRegisterWithEmail}
                onTap={() => void navigator.push('/auth-intro/email-login')}
              />
            </div>
            <button type="button" className={styles.textButton} onClick={openLanguage}>
              <CustomImageLoader
                path="assets/svg/icon_language.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
              />
              <span>{l10n.changeLanguage}</span>
            </button>
          </div>
          <div className={styles.pinned}>
            <CustomOutlinedButton
              text={l10n.configuration}
              onTap={() => void navigator.push('/configuration')}
            />
          </div>
        </div>
      }
    />
  );
}
