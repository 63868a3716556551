/*
 * Takes a mobile number and leads to the verification page once the service has accepted it.
 * Tapping the button adds a login request event to the bloc; the bloc's states then come back
 * along two ways, one driving the button's loading look and one heard by a listener that either
 * shows the error or navigates. An error leaves the page and its text in place, so the user can
 * correct the number and send again.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useSignInTexts } from '../widgets/auth_texts';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomValidationField } from '../../../widgets/inputs/custom_validation_field';
import { useTextController } from '../../../widgets/inputs/text_controller';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthLoginRequestEvent } from '../bloc/auth_event';
import { AuthloginLoadingState, AuthLoginResponseState } from '../bloc/auth_state';
import { useLatinDigits } from '../widgets/use_latin_digits';
import widgets from '../widgets/auth_widgets.module.css';
import { PHONE_CELLS, PHONE_PREFIX, phoneGapAfter, readDecimal } from './sign_in_rules';
import { VerificationScreenParams } from './verification_screen_params';
import styles from './auth_screens.module.css';
import { blurFocus, SignInForm } from './sign_in_form';
import { useNavigator } from '../../../core/router/navigator_view';

export { blurFocus };

/** Asks for the mobile number and requests the SMS code. */
export function PhoneNumberLoginScreen(): ReactNode {
  const navigator = useNavigator();
  const l10n = useSignInTexts();
  const bloc = useBloc(AuthBloc);
  const loading = useHolderState(bloc, (s) => s instanceof AuthloginLoadingState);
  // With '09' already in place, nine more digits fill the eleven cells, which is why `complete`
  // starts as false.
  const controller = useTextController(PHONE_PREFIX);
  useLatinDigits(controller);
  const [complete, setComplete] = useState(false);

  useHolderListener(bloc, (s) => {
    // The loading state comes through here as well and is passed over.
    if (!(s instanceof AuthLoginResponseState)) return;
    if (s.result.isLeft) {
      ToastService.openToast(s.result.left, ToastTypes.error);
      return;
    }
    void navigator.push('/auth-intro/verification', new VerificationScreenParams(controller.text.trim(), s.result.right));
  });

  const send = () => {
    if (!complete) return;
    blurFocus();
    // Trims the text and turns Persian or Arabic-Indic digits into Latin ones, so '09۱۲0000000'
    // goes out as '09120000000'; text with any other character gives null and nothing is sent.
    const number = readDecimal(controller.text);
    if (number === null) return;
    bloc.add(new AuthLoginRequestEvent(number));
  };

  return (
    <SignInForm picture="assets/svg/phone_login_vector.svg" termsLinked>
      <p className={styles.lead}>{l10n.loginCodeWillBeSentToYou}</p>
      <CustomValidationField
        length={PHONE_CELLS}
        controller={controller}
        label={l10n.phoneNumber}
        onCompleteChanged={setComplete}
        separatorBuilder={(i) => (phoneGapAfter(i) ? <span className={widgets.gap} /> : null)}
      />
      <CustomElevatedButton
        text={l10n.sendVerificationCode}
        isDisabled={!complete}
        isLoading={complete && loading}
        onTap={send}
      />
    </SignInForm>
  );
}
