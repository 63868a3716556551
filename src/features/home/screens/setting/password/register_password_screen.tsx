/*
 * Takes a new security code twice, with the current one as well when changing, and sends it
 * through the service holder that the opening page provides. The form's validity enables the
 * button and is checked again on submit, as is the manager role. The answer comes back through the
 * holder listener. A success refreshes the home summary and pops with a result that makes the
 * opening page reload; a failure shows its message and leaves the form open.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../../core/bloc';
import { useL10n } from '../../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../../core/router/navigator_view';
import { HomeManager } from '../../../../../services/home/home_manager';
import { useHomeSummary } from '../../../../../services/home/home_summary_provider';
import { CustomElevatedButton } from '../../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../../widgets/inputs/form_context';
import { useFormController, useTextController } from '../../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../../widgets/toast/toast_service';
import {
  ChangeHomePassEvent,
  ChangeHomePassState,
  EnableHomePassEvent,
  EnableHomePassState,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
} from '../../../bloc/setting/home_setting_service_bloc';
import { digitsText } from '../../../utils/home_form_rules';
import { PinCodePair, PinField } from '../../../widgets/home/pin_code_fields';
import { isCurrentHomeManager, ManagerOnlyPage } from '../manager_only';
import styles from '../../management/home_forms.module.css';

/** Takes a new security code (and the current one when changing it) and sends it. */
export function RegisterPasswordScreen(props: { isChange: boolean }): ReactNode {
  const t = useL10n();
  const title = props.isChange ? t.changeSecurityCode : t.securityCodeSettings;
  const [denied, setDenied] = useState(() => !isCurrentHomeManager());
  // Returning here keeps PasswordForm unmounted, so its controllers and its listener do not exist
  // for a member who is not the manager.
  if (denied) return <ManagerOnlyPage title={title} />;
  return (
    <CustomScaffold
      title={title}
      resizeToAvoidBottomInset
      body={<PasswordForm isChange={props.isChange} onDenied={() => setDenied(true)} />}
    />
  );
}

function PasswordForm(props: { isChange: boolean; onDenied: () => void }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const notifier = useHomeSummary();
  const bloc = useBloc(HomeSettingServiceBloc);
  // Created in both modes because hooks must run in the same order on each render, though its
  // field is shown only when changing.
  const currentPinCodeController = useTextController();
  const pinCodeController = useTextController();
  const repeatPinCodeValidator = useTextController();
  const form = useFormController();
  // Starts as false, so the button stays disabled until a validation has passed.
  const [isFormValid, setIsFormValid] = useState(false);
  const validateLater = useDelayedValidation(form, setIsFormValid);
  // Reduces the holder's state to one boolean, which puts the button in its loading look while a
  // request runs.
  const busy = useHolderState(bloc, (s) => s instanceof HomeSettingLoadingState);

  useHolderListener(bloc, (s) => {
    // The holder is shared with the page underneath, so answers to other requests, such as turning
    // the code off, can pass here too and must not close this form.
    if (!(s instanceof EnableHomePassState || s instanceof ChangeHomePassState)) return;
    if (s.result.isRight) {
      pinCodeController.clear();
      repeatPinCodeValidator.clear();
      // The home summary is kept apart from the home detail. This call renews the summary; the
      // detail is reloaded by the page underneath after the pop.
      notifier.refreshData();
      // The value must not be empty: the opening page reloads the detail only for a result with
      // content, and would otherwise go on showing the old flag.
      nav.pop('success');
      ToastService.openToast(s.result.right, ToastTypes.success);
    } else {
      // The fields keep their text, so the user can correct the entry and send it again.
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  const submit = () => {
    // Checked again at the moment of sending, since the selected home may have changed while the
    // form was open.
    if (!isCurrentHomeManager()) {
      props.onDenied();
      return;
    }
    // Validates at once instead of relying on the stored flag. The delayed validation may lag
    // behind the last keystroke, and the form's own onSubmit reaches this function without passing
    // the button's disabled check.
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    const serial = HomeManager.currentHome?.gatewaySerialNumber ?? '';
    const pin = digitsText(pinCodeController.text);
    // When changing, the current code goes before the new one. Both come from the same function
    // and have the same type, so the compiler would not notice a swap.
    if (props.isChange)
      bloc.add(new ChangeHomePassEvent(serial, digitsText(currentPinCodeController.text), pin));
    else bloc.add(new EnableHomePassEvent(serial, pin));
  };

  return (
    <div className={styles.page}>
      <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
        <CustomForm controller={form} onSubmit={submit}>
          <div className={styles.fields}>
            <div className={styles.pictures}>
              <CustomImageLoader
                path="assets/svg/pincode_vector.svg"
                imageType={ImageType.asset}
                height={120}
              />
            </div>
            {props.isChange && (
              <PinField
                label={t.currentPinCode}
                hint={t.enterCurrentPinCode}
                controller={currentPinCodeController}
                required
                onChanged={validateLater}
              />
            )}
            <PinCodePair
              pin={pinCodeController}
              repeat={repeatPinCodeValidator}
              required
              hint={t.pleaseEnterPinCode}
              repeatHint={t.repeatPinCode}
              onChanged={validateLater}
            />
          </div>
        </CustomForm>
      </CustomGlassContainer>
      <CustomElevatedButton
        text={props.isChange ? t.change : t.set}
        isDisabled={!isFormValid}
        isLoading={busy}
        onTap={submit}
      />
    </div>
  );
}
