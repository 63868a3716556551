/*
 * Draws and runs a registration form whose texts, picture, extra fields and event come from the
 * caller. Edits schedule a check of the whole form, and its verdict enables the Submit button.
 * Submitting checks again, builds the event through props.event and adds it to the shared register
 * bloc. The answer comes back through the listener: success shows a toast and closes two pages,
 * failure shows a toast and leaves the form as it was.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { GenericLabeldTextfield } from '../../../../widgets/inputs/generic_labeld_textfield';
import { useFormController, useTextController, type FormController, type TextEditingController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  GadgetRegisterBloc,
  GadgetRegisterLoadingState,
  GadgetRegisterResponseState,
  type GadgetRegisterEvent,
} from '../../bloc/gadget_register_bloc';
import { errorToast, successToast } from '../gadget_stream_hooks';
import { NAME_MAX, NAME_MIN, SERIAL_MAX, SERIAL_MIN, serialCheck, serialText } from './gadget_register_rules';
import styles from './gadget_register.module.css';

/**
 * What the frame lends to the caller's extra content, so that added fields can read the texts and
 * take part in the same validation.
 */
export interface RegisterFormParts {
  name: TextEditingController;
  serial: TextEditingController;
  form: FormController;
  /** Schedules the whole form's check 50 ms after an edit. */
  validateLater: () => void;
}

/**
 * The frame both registration forms share: picture, name and serial fields,
 * the form's own extra content, the Submit button and the answer's handling.
 */
export function GadgetRegisterForm(props: {
  title: string;
  picture: string;
  nameLabel: string;
  serialLabel: string;
  /** What closes the catalogue page after a success. */
  closeResult: string;
  /**
   * Called as a plain function while the form renders, not mounted as a component, so a hook used
   * directly inside it would belong to the form and must run on every render.
   */
  extra?: (parts: RegisterFormParts) => ReactNode;
  /** The event for the trimmed name and the serial in Latin digits. */
  event: (serial: string, name: string) => GadgetRegisterEvent;
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(GadgetRegisterBloc);
  const name = useTextController();
  const serial = useTextController();
  const form = useFormController();
  // Starts false, so the button stays disabled until a check has passed. Only the delayed check
  // and submit change it, so extra content whose edits affect validity has to call validateLater
  // itself.
  const [isFormValid, setIsFormValid] = useState(false);
  // Returns the old value when the verdict is the same, so typing on in an already valid form
  // leaves the state alone.
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  // Derived from the shared bloc, so the button shows loading for any registration running there.
  const busy = useHolderState(bloc, (s) => s instanceof GadgetRegisterLoadingState);

  // Loading and list states of the shared bloc also pass here and are skipped; only a
  // registration's answer is handled.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof GadgetRegisterResponseState)) return;
    if (s.result.isRight) {
      successToast(s.result.right);
      // The first pop closes this form and the second the catalogue beneath it, which passes
      // closeResult to the catalogue's opener. The form therefore has to sit directly on top of
      // the catalogue.
      nav.pop();
      nav.pop(props.closeResult);
    } else {
      // No page is closed here, so the entered name and serial remain for another try.
      errorToast(s.result.left);
    }
  });

  // Also reached through the form's onSubmit, possibly before the delayed check of the last edit
  // has run. Validating again makes the decision rest on the current text, and storing the verdict
  // brings the button in line with it.
  const submit = () => {
    const valid = form.validate();
    setIsFormValid(valid);
    if (!valid) return;
    // The serial goes first and the name second; both are strings, so a swapped pair would
    // compile. The name is trimmed here because its controller holds the text as typed.
    bloc.add(props.event(serialText(serial.text), name.text.trim()));
  };

  // Both fields report edits to validateLater, since the button depends on the form as a whole.
  // The extra content is placed inside CustomForm, below the serial, so its fields belong to the
  // same form.
  return (
    <CustomScaffold
      title={props.title}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
            <CustomForm controller={form} onSubmit={submit}>
              <div className={styles.fields}>
                <div className={styles.picture}>
                  <CustomImageLoader path={props.picture} imageType={ImageType.asset} height={120} />
                </div>
                <GenericLabeldTextfield
                  label={props.nameLabel}
                  hint={t.enterDeviceName}
                  controller={name}
                  isRequired
                  minLength={NAME_MIN}
                  maxLength={NAME_MAX}
                  onChanged={validateLater}
                />
                <GenericLabeldTextfield
                  label={props.serialLabel}
                  hint={t.enterSerialNumber}
                  controller={serial}
                  keyboardType="number"
                  isRequired
                  minLength={SERIAL_MIN}
                  maxLength={SERIAL_MAX}
                  emptyMessage={t.serialNumberCannotBeEmpty}
                  minLengthMessage={t.serialNumberCannotBeLessThan8Digits}
                  validator={serialCheck}
                  autoCorrect={false}
                  onChanged={validateLater}
                />
                {props.extra?.({ name, serial, form, validateLater })}
              </div>
            </CustomForm>
          </CustomGlassContainer>
          <CustomElevatedButton text={t.submit} isDisabled={!isFormValid} isLoading={busy} onTap={submit} />
        </div>
      }
    />
  );
}
