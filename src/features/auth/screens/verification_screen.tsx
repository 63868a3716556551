/*
 * Renders the step where the SMS code is typed and turns the input into one verify event for
 * AuthBloc. The code field reports whether it is complete, and that flag gates both the button and
 * submit. For a new user, submit also needs the two name fields to pass the form's validation. The
 * bloc answers through its states: loading drives the button, and a response either shows an error
 * toast or stores the user and moves on to home.
 */
import { useState, type ReactNode } from 'react';
import { AppConfigService } from '../../../application/app_config_service';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useSignInTexts } from '../widgets/auth_texts';
import { useUserNotifier } from '../../../services/session/user_provider';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { CustomValidationField } from '../../../widgets/inputs/custom_validation_field';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { AuthBloc } from '../bloc/auth_bloc';
import { AuthLoginVerifyRequestEvent } from '../bloc/auth_event';
import { AuthLoginVerifyLoadingState, AuthLoginVerifyResponseState } from '../bloc/auth_state';
import type { LoginRequestResult } from '../data/auth_gateway';
import { useLatinDigits } from '../widgets/use_latin_digits';
import widgets from '../widgets/auth_widgets.module.css';
import { WithNewAuthBloc } from './new_auth_bloc';
import { blurFocus, PhoneNumberLoginScreen } from './phone_number_login_screen';
import {
  CODE_CELLS,
  codeGapAfter,
  requiredName,
  verificationParams,
  verificationSentLine,
} from './sign_in_rules';
import styles from './auth_screens.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/** Checks the SMS code; a new user also gives their names. */
export function VerificationScreen(props: {
  /**
   * Only shown in the line that says where the code went; the verify event does not carry it.
   */
  phoneNumber: string;
  /**
   * Supplies verifyID, which is sent along with the code, and isNewUser, which decides whether
   * names are asked for.
   */
  loginResult: LoginRequestResult;
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useSignInTexts();
  const bloc = useBloc(AuthBloc);
  const userNotifier = useUserNotifier();
  const loading = useHolderState(bloc, (s) => s instanceof AuthLoginVerifyLoadingState);
  const code = useTextController();
  const firstName = useTextController();
  const lastName = useTextController();
  // Works on the same controller that submit reads, so code.text holds Latin digits there: '۱۲۳'
  // becomes '123'.
  useLatinDigits(code);
  const form = useFormController();
  const [complete, setComplete] = useState(false);
  const isNewUser = props.loginResult.isNewUser;

  // Other states, such as loading, pass through here untouched. In a response, left is the error
  // text and right is the user.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof AuthLoginVerifyResponseState)) return;
    if (s.result.isLeft) {
      ToastService.openToast(s.result.left, ToastTypes.error);
      return;
    }
    // Reached only on success. A failed check has returned above, so the screen stays open with
    // the typed code and can be submitted again.
    userNotifier.updateUser(s.result.right);
    navigator.replace('/home');
  });

  const submit = () => {
    // Repeated here because the names form also calls submit, and that path does not go through
    // the disabled button.
    if (!complete) return;
    blurFocus();
    // The form is mounted only for a new user, so validation is skipped for everyone else.
    if (isNewUser && !form.validate()) return;
    // For a returning user the name controllers are still empty, since their fields are not
    // rendered; isNewUser is passed so the rule can tell the two cases apart.
    const params = verificationParams(
      props.loginResult.verifyID,
      code.text,
      isNewUser,
      firstName.text,
      lastName.text,
    );
    // A null from verificationParams means there is nothing to send, so no event is added.
    if (params) bloc.add(new AuthLoginVerifyRequestEvent(params));
  };

  // Pushes the phone number screen with an AuthBloc provider of its own instead of reusing this
  // screen's bloc.
  const editNumber = () => {
    void navigator.pushPage(
      <WithNewAuthBloc>
        <PhoneNumberLoginScreen />
      </WithNewAuthBloc>,
    );
  };

  // isLoading also requires complete, so removing a digit while a request runs shows the disabled
  // button instead of the loading one.
  return (
    <CustomScaffold
      showAppBar={false}
      resizeToAvoidBottomInset
      body={
        <div className={styles.form}>
          <div className={styles.picture}>
            <CustomImageLoader
              path="assets/svg/verification_vector.svg"
              imageType={ImageType.asset}
              fit="contain"
            />
          </div>
          <p className={styles.lead}>
            {verificationSentLine(AppConfigService.getLanguage(), l10n, props.phoneNumber)}
          </p>
          <div className={styles.labelled}>
            <span className={styles.label}>{l10n.enterVerificationCode}</span>
            <CustomValidationField
              length={CODE_CELLS}
              controller={code}
              label={l10n.enterVerificationCode}
              onCompleteChanged={setComplete}
              separatorBuilder={(i) => (codeGapAfter(i) ? <span className={widgets.gap} /> : null)}
            />
          </div>
          {isNewUser && (
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.names}>
                <GenericLabeldTextfield
                  label={l10n.name}
                  hint={l10n.enterName}
                  controller={firstName}
                  isRequired={false}
                  validator={(v) => requiredName(v, l10n.nameCantBeEmpty)}
                />
                <GenericLabeldTextfield
                  label={l10n.lastName}
                  hint={l10n.enterLastName}
                  controller={lastName}
                  isRequired={false}
                  validator={(v) => requiredName(v, l10n.lastNameCantBeEmpty)}
                />
              </div>
            </CustomForm>
          )}
          <CustomElevatedButton
            text={l10n.submit}
            isDisabled={!complete}
            isLoading={complete && loading}
            onTap={submit}
          />
          <p className={styles.centred}>
            {l10n.wrongNumber}{' '}
            <button type="button" className={widgets.link} onClick={editNumber}>
              {l10n.editNumber}
            </button>
          </p>
        </div>
      }
    />
  );
}
