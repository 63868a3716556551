/*
 * Holds two registration forms built on one validation hook and one page layout. Typing starts a
 * delayed check that updates the submit button; submitting checks at once and sends an event to
 * `HomeDeviceRegisterBloc` only when the form is valid. The forms do not wait for the result:
 * `SubmitRegistrationButton` watches the same bloc and deals with success and failure.
 */
import { useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { useDelayedValidation } from '../../../../widgets/inputs/delayed_validation';
import { CustomDropdown } from '../../../../widgets/inputs/custom_dropdown';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import {
  HomeDeviceRegisterBloc,
  RegisterHomeSubDeviceEvent,
  RegisterLightKeySubDeviceEvent,
} from '../../bloc/register/home_device_register_bloc';
import { isLightKeyType, keyCountOf, serialText } from '../../data/register/register_rules';
import type { SubDeviceRegisterParms } from '../../data/register/sub_device_register_parms';
import { DeviceNameField, SerialNumberField } from './registration_fields';
import styles from './register.module.css';
import { SubmitRegistrationButton } from './submit_registration_button';

/**
 * Kept as strings because the dropdown's value is text; `keyCountOf` converts the choice on
 * submit. The initial `pol` of '1' has to stay in this list.
 */
const POL_ITEMS = ['1', '2', '3', '4'];

/**
 * Keeps the form's validity for the button and offers two ways to refresh it: delayed while the
 * user types, immediate on submit.
 */
function useRegistrationForm() {
  const form = useFormController();
  const [isFormValid, setIsFormValid] = useState(false);
  // An unchanged result returns the old value, so repeated checks with the same outcome cause no
  // state change.
  const validateLater = useDelayedValidation(form, (v) => setIsFormValid((old) => (old === v ? old : v)));
  // The result is returned as well as stored, because `isFormValid` keeps its old value until the
  // next render and a submit handler cannot read the new one from it.
  const validateNow = () => {
    const valid = form.validate();
    setIsFormValid(valid);
    return valid;
  };
  return { form, isFormValid, validateLater, validateNow };
}

/**
 * The button sits outside `CustomForm`, so submitting the form and tapping the button are two
 * separate paths. Callers must give the same submit function to both, or one of them would skip
 * the validation.
 */
function FormPage(props: { children: ReactNode; button: ReactNode; form: ReturnType<typeof useFormController>; onSubmit: () => void }): ReactNode {
  const t = useL10n();
  return (
    <CustomScaffold
      title={t.addDevice}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
            <CustomForm controller={props.form} onSubmit={props.onSubmit}>
              <div className={styles.fields}>
                <div className={styles.picture}>
                  <CustomImageLoader path="assets/svg/add_gadget_vector.svg" imageType={ImageType.asset} height={120} />
                </div>
                {props.children}
              </div>
            </CustomForm>
          </CustomGlassContainer>
          {props.button}
        </div>
      }
    />
  );
}

/** The one-way form: a name only; the service gives the device its serial. */
export function RFDeviceRegisterScreen(props: { params: SubDeviceRegisterParms }): ReactNode {
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const name = useTextController();
  const { form, isFormValid, validateLater, validateNow } = useRegistrationForm();
  // The name is trimmed before sending, so ' Lamp ' becomes 'Lamp'. The serial is passed as null,
  // whereas the form below sends an empty string when it has no serial field.
  const submit = () => {
    if (!validateNow()) return;
    bloc.add(new RegisterHomeSubDeviceEvent(props.params.homeId, name.text.trim(), null, props.params.typeCode));
  };
  return (
    <FormPage form={form} onSubmit={submit} button={<SubmitRegistrationButton isFormValid={isFormValid} onSubmit={submit} homeId={props.params.homeId} />}>
      <DeviceNameField controller={name} onChanged={validateLater} />
    </FormPage>
  );
}

/** The two-way form (and the one-way light key): name, serial unless one-way, key count for light keys. */
export function SubDeviceRegisterScreen(props: { params: SubDeviceRegisterParms }): ReactNode {
  const t = useL10n();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const { typeCode, homeId } = props.params;
  const name = useTextController();
  const serial = useTextController();
  const [pol, setPol] = useState('1');
  const { form, isFormValid, validateLater, validateNow } = useRegistrationForm();
  // Type code 8 shows no serial field, so nothing can fill its controller and submit sends ''. For
  // other codes the field is shown and its text goes through `serialText`.
  const withSerial = typeCode !== 8;
  const submit = () => {
    if (!validateNow()) return;
    const serialNumber = withSerial ? serialText(serial.text) : '';
    // Light key types need their own event because it carries the key count. An untouched dropdown
    // counts as '1'. The same test decides whether the dropdown is drawn, so the two must stay in
    // step.
    if (isLightKeyType(typeCode)) {
      bloc.add(new RegisterLightKeySubDeviceEvent(homeId, name.text.trim(), serialNumber, typeCode, keyCountOf(pol)));
    } else {
      bloc.add(new RegisterHomeSubDeviceEvent(homeId, name.text.trim(), serialNumber, typeCode));
    }
  };
  return (
    <FormPage form={form} onSubmit={submit} button={<SubmitRegistrationButton isFormValid={isFormValid} onSubmit={submit} homeId={homeId} />}>
      <DeviceNameField controller={name} onChanged={validateLater} />
      {withSerial && <SerialNumberField controller={serial} onChanged={validateLater} />}
      {isLightKeyType(typeCode) && (
        <div className={styles.polRow}>
          <span>{t.polAmounts}</span>
          <CustomDropdown value={pol} items={POL_ITEMS} onChanged={setPol} width={100} label={t.polAmounts} />
        </div>
      )}
    </FormPage>
  );
}
