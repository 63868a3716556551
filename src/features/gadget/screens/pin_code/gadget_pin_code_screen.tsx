/*
 * Shows one form for two jobs: setting a first pin, or replacing one after asking for the current
 * pin as well. The same check functions serve twice, as field validators and inside pinFormValid,
 * which runs on each edit to enable the button. Submitting normalises the texts and adds an event
 * to the shared setting bloc; the answer returns as a SetPasswordStatus, which either closes two
 * pages or shows an error toast.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  ChangePinCodeEvent,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  SetPasswordStatus,
  SetPinCodeEvent,
} from '../../bloc/gadget_setting_service_bloc';
import type { Gadget } from '../../data/models/gadget';
import { gadgetFormText } from '../../utils/gadget_form_texts';
import { errorToast, successToast } from '../gadget_stream_hooks';
import styles from '../edit_name/gadget_forms.module.css';
import { currentPinCheck, newPinCheck, pinFormValid, pinRepeatCheck, pinText } from './gadget_pin_code_rules';

/** Sets a gadget's pin code, or changes it when the gadget has one. */
export function GadgetPinCodeScreen(props: { gadget: Gadget }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const g = props.gadget;
  const bloc = useBloc(GadgetSettingServiceBLoc);
  // Read once: the page keeps its mode while it is open.
  const changeMode = useRef(g.setPassword).current;
  // The three controllers exist in both modes because hooks must run in the same order on every
  // render. In set mode lastPinCodeController has no field, and its text is neither checked nor
  // sent.
  const pinCodeController = useTextController();
  const pinCodeRepeatController = useTextController();
  const lastPinCodeController = useTextController();
  const form = useFormController();
  const [isFormValid, setIsFormValid] = useState(false);
  // True during any loading state of the shared bloc, including one that another page's request
  // caused.
  const busy = useHolderState(bloc, (s) => s instanceof GadgetSettingServiceLoadingState);

  // Keeps the button in step with the text without calling form.validate(). The pair of pin fields
  // has to be judged together: with pin '1234' and repeat '1234' the form is valid, and changing
  // the pin alone to '12345' makes it invalid although the repeat was not touched.
  useEffect(() => {
    const recompute = () =>
      setIsFormValid(pinFormValid(changeMode, lastPinCodeController.text, pinCodeController.text, pinCodeRepeatController.text));
    // addListener returns its own unsubscribe function, and the array keeps them for the cleanup
    // below.
    const off = [pinCodeController, pinCodeRepeatController, lastPinCodeController].map((c) => c.addListener(recompute));
    return () => off.forEach((f) => f());
  }, [changeMode, pinCodeController, pinCodeRepeatController, lastPinCodeController]);

  // Setting and changing are both answered by SetPasswordStatus, so one listener serves both
  // modes. Other states of the shared bloc are ignored.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof SetPasswordStatus)) return;
    if (s.result.isRight) {
      // Two pops: the first closes this page without a result, the second closes the page beneath
      // it and hands 'success' to whoever opened that one. The page must therefore be opened on
      // top of a page that should close too.
      nav.pop();
      nav.pop('success');
      successToast(s.result.right);
    } else {
      // A refusal leaves the page open with the typed texts, so the user can correct them and
      // submit again.
      errorToast(s.result.left);
    }
  });

  // The form's onSubmit calls this as well as the button, so isDisabled alone does not guard it;
  // the validation here is the gate for both ways in.
  const submit = () => {
    if (!form.validate()) return;
    // Applies the same normalisation as the checks, so what passed is what is sent: ' ۱۲۳۴ ' goes
    // out as '1234'. It stays a string, which keeps the leading zeros of '0012'.
    const pin = pinText(pinCodeController.text);
    // The new pin comes before the current one. Both are strings, so swapping them would still
    // compile.
    if (changeMode) bloc.add(new ChangePinCodeEvent(g.serialNumber, pin, pinText(lastPinCodeController.text)));
    else bloc.add(new SetPinCodeEvent(g.serialNumber, pin));
  };

  // Secrets: drawn as dots, digits keyboard, never offered for autofill.
  const pinField = { isRequired: true, keyboardType: 'number' as const, obscureText: true, autoCorrect: false };

  // The current pin's field is left out in set mode, matching pinFormValid, which skips that check
  // there. The repeat's validator reads the pin controller when it runs, so it compares with the
  // latest pin and not with the one present at render.
  return (
    <CustomScaffold
      title={changeMode ? t.changePinCode : t.setPinCode}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15} color="color-mix(in srgb, var(--color-surface, #fff) 50%, transparent)">
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.fields}>
                <div className={styles.pictureGap}>
                  <CustomImageLoader path="assets/svg/pincode_vector.svg" imageType={ImageType.asset} height={120} />
                </div>
                {changeMode && (
                  <GenericLabeldTextfield
                    label={gadgetFormText('currentPin')}
                    hint={gadgetFormText('currentPinHint')}
                    controller={lastPinCodeController}
                    validator={currentPinCheck}
                    {...pinField}
                  />
                )}
                <GenericLabeldTextfield
                  label={gadgetFormText('pin')}
                  hint={gadgetFormText('pinHint')}
                  controller={pinCodeController}
                  validator={newPinCheck}
                  {...pinField}
                />
                <GenericLabeldTextfield
                  label={gadgetFormText('pinRepeat')}
                  hint={gadgetFormText('pinRepeatHint')}
                  controller={pinCodeRepeatController}
                  validator={(v) => pinRepeatCheck(pinCodeController.text, v)}
                  {...pinField}
                />
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <CustomElevatedButton text={t.submit} isLoading={busy} isDisabled={!isFormValid} onTap={submit} />
        </div>
      }
    />
  );
}
