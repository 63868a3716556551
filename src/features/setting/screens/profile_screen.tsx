/*
 * Lets the user change the first and last name and saves them through the cubit. The fields are
 * filled from the user notifier, typing triggers a delayed validation, and submit validates at
 * once before calling the cubit. The outcome comes back through the listener, which drives the
 * busy state, writes the new names to the notifier and leaves the page on success, and shows the
 * message as a toast in both cases.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useHolderListener } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useUserNotifier } from '../../../services/session/user_provider';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomForm } from '../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../widgets/inputs/generic_labeld_textfield';
import { useDelayedValidation, VALIDATION_DELAY_MS } from '../../../widgets/inputs/delayed_validation';
import { useFormController, useTextController } from '../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { EditProfileCubit } from '../bloc/edit_profile_cubit';
import { EditProfileError, EditProfileLoading, EditProfileSuccess } from '../bloc/edit_profile_state';
import { PROFILE_NAME_MAX, PROFILE_NAME_MIN, editedUser } from '../utils/profile_rules';
import { SettingTexts } from '../utils/setting_texts';
import { UserPictureCircle } from './setting_screen';
import styles from './setting_screens.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/**
 * Passed on so that the delay can also be imported from this module.
 */
export { VALIDATION_DELAY_MS };

/** Edits the user's first and last name. */
export function ProfileScreen(): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const cubit = useBloc(EditProfileCubit);
  const userNotifier = useUserNotifier();
  const user = userNotifier.user;
  const nameController = useTextController();
  const lastNameController = useTextController();
  const form = useFormController();
  const [isLoading, setIsLoading] = useState(false);
  // Starts as true, so the button is enabled before anything has been validated.
  const [isFormValid, setIsFormValid] = useState(true);

  // The fields follow the record: at first and whenever the notifier hands a new one.
  useEffect(() => {
    // Without a user the fields keep what they hold.
    if (!user) return;
    nameController.text = user.name;
    lastNameController.text = user.lastName;
  }, [user, nameController, lastNameController]);

  // Checks the form some time after typing and reports the outcome to setIsFormValid, which can
  // enable the button again after a refused submit.
  const validateLater = useDelayedValidation(form, setIsFormValid);

  useHolderListener(cubit, (s) => {
    // Set on every state, so success and error both end the busy state without a reset of their
    // own.
    setIsLoading(s instanceof EditProfileLoading);
    if (s instanceof EditProfileSuccess) {
      // Read again when the answer arrives, because the record may have changed since the edit was
      // sent.
      const old = userNotifier.user;
      // The service answers with a message and not with the record, so the new names are put into
      // the local user here. Screens that read the notifier, such as the user card in the
      // settings, then show them.
      if (old)
        userNotifier.updateUser(editedUser(old, nameController.text.trim(), lastNameController.text.trim()));
      navigator.pop();
      ToastService.openToast(s.message, ToastTypes.success);
    } else if (s instanceof EditProfileError) {
      ToastService.openToast(s.message, ToastTypes.error);
    }
  });

  const submit = () => {
    // Does not wait for the delayed check: text typed a moment ago is validated now, and a failure
    // disables the button and sends nothing.
    if (!form.validate()) {
      setIsFormValid(false);
      return;
    }
    // Address and gender have no fields here but travel with the names, since the service replaces
    // the whole record. With no user, undefined leaves that choice to the gateway.
    const current = userNotifier.user;
    // The promise is not awaited because the result reaches this screen as states.
    void cubit.editProfile(
      nameController.text.trim(),
      lastNameController.text.trim(),
      current ? { address: current.address, gender: current.gender } : undefined,
    );
  };

  // The button stands outside the form, so submit is given to both of them, and either way passes
  // the same validation.
  return (
    <CustomScaffold
      title={SettingTexts.editProfileTitle()}
      resizeToAvoidBottomInset
      body={
        <div className={styles.profile}>
          <div className={styles.profileAvatar}>
            <UserPictureCircle size={96} />
          </div>
          <CustomGlassContainer padding={16} className={styles.profileForm}>
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.profileFields}>
                <GenericLabeldTextfield
                  label={l10n.name}
                  hint={l10n.enterName}
                  controller={nameController}
                  isRequired
                  minLength={PROFILE_NAME_MIN}
                  maxLength={PROFILE_NAME_MAX}
                  onChanged={validateLater}
                />
                <GenericLabeldTextfield
                  label={SettingTexts.profileLastName()}
                  hint={SettingTexts.profileEnterLastName()}
                  controller={lastNameController}
                  isRequired
                  minLength={PROFILE_NAME_MIN}
                  maxLength={PROFILE_NAME_MAX}
                  onChanged={validateLater}
                />
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <CustomElevatedButton
            text={l10n.edit}
            isDisabled={!isFormValid}
            isLoading={isLoading}
            onTap={submit}
          />
        </div>
      }
    />
  );
}
