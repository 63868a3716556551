/*
 * Renders a form inside a scaffold and turns its text controllers into one registration event on
 * the bloc that `appHomeBloc` returns. Typing starts a delayed validation that drives the submit
 * button, while submitting validates again at once and passes the raw texts through
 * `homeRegistration`. The outcome comes back as a bloc state, not as a return value: a listener
 * shows the toast and, on success, refreshes the home summary and pops the route. The outer
 * component holds no state; controllers, validity flag and listener live in the inner one.
 */
import { useState, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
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
import { appHomeBloc } from '../../bloc/app_home_bloc';
import { RegisterHomeEvent } from '../../bloc/home/home_event';
import { HomeLoadingState, RegisterHomeState } from '../../bloc/home/home_state';
import {
  HOME_NAME_MAX,
  HOME_NAME_MIN,
  SERIAL_MAX,
  SERIAL_MIN,
  homeRegistration,
  serialCheck,
} from '../../utils/home_form_rules';
import { PinCodePair } from '../../widgets/home/pin_code_fields';
import styles from './home_forms.module.css';

/** A new home around its hub: names, the hub's serial and an optional security code. */
export function HomeRegisterScreen(): ReactNode {
  const t = useL10n();
  return (
    <CustomScaffold
      title={t.newHouseRegistration}
      resizeToAvoidBottomInset
      body={<HomeRegisterationFields />}
    />
  );
}

function HomeRegisterationFields(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = appHomeBloc();
  const notifier = useHomeSummary();
  const homeNameController = useTextController();
  const irNameController = useTextController();
  const serialNumberController = useTextController();
  const pinCodeController = useTextController();
  // The repeated code goes only to `PinCodePair`, next to the first one; it is never part of the
  // event.
  const pinCodeRepeatController = useTextController();
  const form = useFormController();
  // Starts false because both names and the serial are required and begin empty, so the button
  // stays disabled until a validation succeeds.
  const [isFormValid, setIsFormValid] = useState(false);
  const validateLater = useDelayedValidation(form, setIsFormValid);
  const busy = useHolderState(bloc, (s) => s instanceof HomeLoadingState);

  // The same bloc also emits states such as `HomeLoadingState`, so everything but the registration
  // answer is skipped here.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof RegisterHomeState)) return;
    // Right carries the success text and left the error text. On the left the page stays open and
    // the controllers keep their text, so the user can correct a field and submit again.
    if (s.result.isRight) {
      ToastService.openToast(s.result.right, ToastTypes.success);
      // The refresh is started but not awaited; the page closes straight after, handing 'Success'
      // to whoever pushed it.
      notifier.refreshData();
      nav.pop('Success');
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  // Serves both the form's own `onSubmit` and the button. The form path does not go through
  // `isDisabled`, so the check has to sit here and not rely on the button's look.
  const submit = () => {
    // Validates now instead of trusting `isFormValid`, which may lag behind the last keystroke
    // because typing is validated with a delay. Storing the result also brings the button in line
    // with it.
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    const r = homeRegistration({
      homeName: homeNameController.text,
      deviceName: irNameController.text,
      pinCode: pinCodeController.text,
      serialNumber: serialNumberController.text,
    });
    // The event is built from what `homeRegistration` returned, not from the controllers, so any
    // change to how the texts are prepared belongs in that function.
    bloc.add(new RegisterHomeEvent(r.homeName, r.deviceName, r.pinCode, r.serialNumber));
  };

  // Shared by the home name and the device name, so both keep the same limits and show the same
  // messages. A rule meant for one of them must be set on that field after the spread, or it will
  // apply to both.
  const nameRules = {
    isRequired: true,
    minLength: HOME_NAME_MIN,
    maxLength: HOME_NAME_MAX,
    emptyMessage: t.nameCannotBeEmpty,
    minLengthMessage: t.nameCannotBeLessThan4Characters,
    maxLengthMessage: t.nameCannotBeMoreThan20Characters,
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
              <span className={styles.overlay}>
                <CustomImageLoader
                  path="assets/svg/add_file_vector.svg"
                  imageType={ImageType.asset}
                  height={60}
                />
              </span>
            </div>
            <GenericLabeldTextfield
              label={t.homeName}
              hint={t.enterHomeName}
              controller={homeNameController}
              {...nameRules}
              onChanged={validateLater}
            />
            <GenericLabeldTextfield
              label={t.deviceName}
              hint={t.enterDeviceName}
              controller={irNameController}
              {...nameRules}
              onChanged={validateLater}
            />
            <GenericLabeldTextfield
              label={t.deviceSerialNumber}
              hint={t.enterSerialNumber}
              controller={serialNumberController}
              keyboardType="number"
              isRequired
              minLength={SERIAL_MIN}
              maxLength={SERIAL_MAX}
              emptyMessage={t.serialNumberCannotBeEmpty}
              minLengthMessage={t.serialNumberCannotBeLessThan8Digits}
              maxLengthMessage={t.serialNumberCannotBeMoreThan10Characters}
              validator={serialCheck}
              onChanged={validateLater}
            />
            <div className={styles.pair}>
              <PinCodePair
                pin={pinCodeController}
                repeat={pinCodeRepeatController}
                required={false}
                hint={t.enterPinCode}
                repeatHint={t.enterPinCode}
                onChanged={validateLater}
              />
            </div>
            <p className={styles.info}>
              <CustomImageLoader
                path="assets/svg/icon_info.svg"
                imageType={ImageType.asset}
                width={16}
                height={16}
                color="#2f80ed"
              />
              <span>{t.pinCodeIsA4Digit}</span>
            </p>
          </div>
        </CustomForm>
      </CustomGlassContainer>
      <CustomElevatedButton text={t.submit} isDisabled={!isFormValid} isLoading={busy} onTap={submit} />
    </div>
  );
}
