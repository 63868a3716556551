import { useState, type ReactNode } from 'react';
import { useSignInTexts } from '../widgets/auth_texts';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomInputField } from '../../../widgets/inputs/custom_input_field';
import { useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { AuthTexts } from '../widgets/auth_texts';
import { NewAccountInfoRow, TermsLine } from '../widgets/sign_in_footer';
import { blurFocus } from './phone_number_login_screen';
import styles from './auth_screens.module.css';

/** The e-mail sign-in form; the service has no e-mail sign-in, so it says so. */
export function EmailLoginScreen(): ReactNode {
  const l10n = useSignInTexts();
  const controller = useTextController();
  const [hasAddress, setHasAddress] = useState(false);
  const send = () => {
    if (!hasAddress) return;
    blurFocus();
    ToastService.openToast(AuthTexts.emailNotAvailable(), ToastTypes.info);
  };
  return (
    <CustomScaffold
      title=""
      resizeToAvoidBottomInset
      body={
        <div className={styles.form}>
          <div className={styles.picture}>
            <CustomImageLoader
              path="assets/svg/email_login_vector.svg"
              imageType={ImageType.asset}
              fit="contain"
            />
          </div>
          <div className={styles.labelled}>
            <label className={styles.label} htmlFor="email-login-address">
              {l10n.email}
            </label>
            <CustomInputField
              id="email-login-address"
              controller={controller}
              hint={l10n.enterEmail}
              textAlign="center"
              keyboardType="email"
              onEmptyChanged={(empty) => setHasAddress(!empty)}
            />
          </div>
          <CustomElevatedButton text={l10n.sendVerificationCode} onTap={send} />
          <NewAccountInfoRow />
          <TermsLine linked={false} />
        </div>
      }
    />
  );
}
