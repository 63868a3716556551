/*
 * Collects a Wi-Fi name and password and sends them to the device through CommonServiceBloc.
 * Typing in either field schedules a delayed validation, whose result enables or disables the
 * button. Submit validates again at once, trims the values and adds the event. The bloc's loading
 * state drives the button, and its response state becomes a success or error toast.
 */
import { useState, type ReactNode } from 'react';
import {
  CommonLoadingState,
  CommonServiceBloc,
  ConfigurationEvent,
  ConfigurationResponseState,
} from '../../../common/bloc/common_service_bloc';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { argb } from '../../../widgets/colors';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useDelayedValidation, VALIDATION_DELAY_MS } from '../../../widgets/inputs/delayed_validation';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { configurationOutcome, configurationSubmission, requiredTrimmed } from '../utils/configuration_rules';
import { WifiPasswordField } from '../widgets/wifi_password_field';
import styles from './configuration_screen.module.css';

/**
 * Passed on so that code using the screen, such as its tests, can wait for exactly the same delay.
 */
export { VALIDATION_DELAY_MS };

/** Hands the home network's name and password to a device on its own access point. */
export function ConfigurationScreen(): ReactNode {
  const l10n = useL10n();
  const bloc = useBloc(CommonServiceBloc);
  // Reduces the bloc's state to a boolean, the only part of it the rendering needs.
  const loading = useHolderState(bloc, (s) => s instanceof CommonLoadingState);
  const nameController = useTextController();
  const passwordController = useTextController();
  const form = useFormController();
  // Starts false, so the button is disabled until a validation has passed.
  const [isFormValid, setIsFormValid] = useState(false);
  // Shared by both fields; the outcome of the later validation lands in isFormValid.
  const validateLater = useDelayedValidation(form, setIsFormValid);

  // Responses are handled here as one-time events, so a toast opens when a response arrives and
  // not on each render.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof ConfigurationResponseState)) return;
    // The success text is fixed and localised, while an error shows the message carried by the
    // result.
    const outcome = configurationOutcome(s.result, l10n.configurationRequestSent);
    ToastService.openToast(
      outcome.message,
      outcome.kind === 'success' ? ToastTypes.success : ToastTypes.error,
    );
  });

  const submit = () => {
    // Does not rely on isFormValid, which lags behind typing by the delay. If the name is cleared
    // and the form submitted within that time, the flag is still true, but this check fails and
    // nothing is sent.
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    // Gives trimmed values, or null while either is empty, so the event never carries a blank name
    // or password.
    const values = configurationSubmission(nameController.text, passwordController.text);
    if (values) bloc.add(new ConfigurationEvent(values.name, values.password));
  };

  // The form and the button share submit, so both ways of sending pass the same checks. The name
  // field uses the built-in required check with its own message, while the password field gets the
  // trimming rule as a validator; either one failing keeps the button disabled.
  return (
    <CustomScaffold
      title=""
      resizeToAvoidBottomInset
      body={
        <div className={styles.column}>
          <div className={styles.picture}>
            <CustomImageLoader
              path="assets/svg/intro_vector3.svg"
              imageType={ImageType.asset}
              fit="contain"
            />
          </div>
          <div className={styles.info}>
            <span className={styles.infoIcon}>
              <CustomImageLoader
                path="assets/svg/icon_info.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
                color={argb(0xffe40303)}
              />
            </span>
            <p className={styles.infoText}>{l10n.toConfigureTheDeviceFirstEnter}</p>
          </div>
          <CustomForm controller={form} onSubmit={submit}>
            <div className={styles.fields}>
              <GenericLabeldTextfield
                label={l10n.username}
                hint={l10n.enterUsername}
                controller={nameController}
                isRequired
                emptyMessage={l10n.usernameCannotBeEmpty}
                autoCorrect={false}
                onChanged={validateLater}
              />
              <WifiPasswordField
                label={l10n.password}
                hint={l10n.enterPassword}
                controller={passwordController}
                validator={(v) => requiredTrimmed(v, l10n.passwordCannotBeEmpty)}
                onChanged={validateLater}
              />
            </div>
          </CustomForm>
          <div className={styles.button}>
            <CustomElevatedButton
              text={l10n.configurate}
              isDisabled={!isFormValid}
              isLoading={loading}
              onTap={submit}
            />
          </div>
        </div>
      }
    />
  );
}
