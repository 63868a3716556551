/*
 * Shows a one-field form, prefilled with the current home's name, to the home's manager and a
 * manager-only page to everyone else. The role is checked when the screen mounts and again on
 * submit; a failed check sets `denied`, which replaces the form and is not set back while the
 * screen lives. A valid name goes out as an event on the service bloc, and the answer returns as a
 * state that the form listens for. Success refreshes the homes and closes two pages, while failure
 * only shows a toast.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { HomeManager } from '../../../../services/home/home_manager';
import { useHomeSummary } from '../../../../services/home/home_summary_provider';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  ChangeHomeNameEvent,
  ChangeHomeNameResponseState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
} from '../../bloc/setting/home_setting_service_bloc';
import { HOME_NAME_MAX, HOME_NAME_MIN } from '../../utils/home_form_rules';
import { isCurrentHomeManager, ManagerOnlyPage } from './manager_only';
import styles from '../management/home_forms.module.css';

/** Renames the current home. */
export function EditHomeScreen(): ReactNode {
  const t = useL10n();
  // The initializer function runs on the first render only, so a role lost later is not noticed
  // here; `submit` catches that case through `onDenied`.
  const [denied, setDenied] = useState(() => !isCurrentHomeManager());
  if (denied) return <ManagerOnlyPage title={t.editName} />;
  return (
    <CustomScaffold
      title={t.editName}
      resizeToAvoidBottomInset
      body={<EditHomeForm onDenied={() => setDenied(true)} />}
    />
  );
}

function EditHomeForm(props: { onDenied: () => void }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const notifier = useHomeSummary();
  const bloc = useBloc(HomeSettingServiceBloc);
  // The name is read once as the starting text. With no current home the field starts empty.
  const homeNameController = useTextController(HomeManager.currentHome?.homeName ?? '');
  const form = useFormController();
  // Starts true, since the field normally opens with an existing name and the button should be
  // usable without typing first. `submit` still validates, so an unfit starting text is not sent.
  const [isFormValid, setIsFormValid] = useState(true);
  const validateLater = useDelayedValidation(form, setIsFormValid);
  const busy = useHolderState(bloc, (s) => s instanceof HomeSettingLoadingState);

  // The bloc is also used by other settings pages, so only the answer to a rename is acted on.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof ChangeHomeNameResponseState)) return;
    if (s.result.isRight) {
      ToastService.openToast(s.result.right, ToastTypes.success);
      // The app bar shows the new name only after the homes are read again.
      notifier.refreshData();
      // The first pop closes this page and the second the one beneath it, which is the settings
      // screen when the form was opened from there. Opening the form from elsewhere would close
      // that other page too.
      nav.pop();
      nav.pop();
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  const submit = () => {
    // Asked again because the selected home or the user's role may have changed while the form was
    // open. It comes before validation, so a user without the right sees the manager-only page and
    // not field errors.
    if (!isCurrentHomeManager()) {
      props.onDenied();
      return;
    }
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    // The home id is read at the moment of sending, and surrounding spaces are cut: "  Villa Two "
    // goes out as "Villa Two".
    bloc.add(new ChangeHomeNameEvent(HomeManager.currentHome?.homeId ?? 0, homeNameController.text.trim()));
  };

  return (
    <div className={styles.page}>
      <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
        <CustomForm controller={form} onSubmit={submit}>
          <div className={styles.fields}>
            <div className={styles.pictures}>
              <CustomImageLoader
                path="assets/svg/register_house_vector.svg"
                imageType={ImageType.asset}
                height={120}
              />
            </div>
            <p className={styles.centreText}>{t.toEditTheNameFillInTheFollowingInformation}</p>
            <GenericLabeldTextfield
              label={t.homeName}
              hint={t.enterHomeName}
              controller={homeNameController}
              isRequired
              minLength={HOME_NAME_MIN}
              maxLength={HOME_NAME_MAX}
              emptyMessage={t.nameCannotBeEmpty}
              minLengthMessage={t.nameCannotBeLessThan4Characters}
              maxLengthMessage={t.nameCannotBeMoreThan20Characters}
              onChanged={validateLater}
            />
          </div>
        </CustomForm>
      </CustomGlassContainer>
      <CustomElevatedButton text={t.submit} isDisabled={!isFormValid} isLoading={busy} onTap={submit} />
    </div>
  );
}
