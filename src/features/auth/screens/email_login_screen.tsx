/*
 * Shows a one-field address form whose button never sends a request: with an address typed, it
 * drops the keyboard and opens an info toast. The field reports whether it is empty, that flag is
 * kept in state, and send reads it.
 */
import { useState, type ReactNode } from 'react';
import { useSignInTexts } from '../widgets/auth_texts';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomInputField } from '../../../widgets/inputs/custom_input_field';
import { useTextController } from '../../../widgets/inputs/text_controller';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { AuthTexts } from '../widgets/auth_texts';
import { blurFocus, SignInForm } from './sign_in_form';
import styles from './auth_screens.module.css';

/** The e-mail sign-in form; the service has no e-mail sign-in, so it says so. */
export function EmailLoginScreen(): ReactNode {
  const l10n = useSignInTexts();
  const controller = useTextController();
  // Starts false to match the controller, which is created without text.
  const [hasAddress, setHasAddress] = useState(false);
  const send = () => {
    // The button is not disabled while the field is empty, so this guard is what makes such a tap
    // do nothing. The format of the address is not checked here.
    if (!hasAddress) return;
    blurFocus();
    ToastService.openToast(AuthTexts.emailNotAvailable(), ToastTypes.info);
  };
  return (
    <SignInForm picture="assets/svg/email_login_vector.svg" termsLinked={false}>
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
    </SignInForm>
  );
}
