/*
 * Asks for a name and registers a custom control or a radio remote under it. A press on submit
 * validates the form, lets registrationEvent choose the event from the control, the serial number
 * and the name, and hands it to the shared service holder. The answer arrives through a
 * subscription, not from the press itself: a failure shows a toast and keeps the form open, a
 * success closes this screen and the one beneath it.
 */
import { useEffect, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomInputField } from '../../../../widgets/inputs/custom_input_field';
import { CustomForm } from '../../../../widgets/inputs/form_context';
import { useFormController, useTextController } from '../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  IRCustomControlRegisterState,
  IRDeviceLoadingState,
  IRDeviceRegisterLoadingState,
  IRDeviceRemoteRegisterState,
  IrServiceBloc,
} from '../../bloc/ir_service_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { registrationEvent, validateNameField } from '../../util/ir_add_rules';
import { IR_SUCCESS } from '../../widgets/ir_control_config_dialog';
import styles from './ir_add.module.css';
import { useNavigator } from '../../../../core/router/navigator_view';

interface IRRegisterDeviceScreenProps {
  customControl: ControlIr | null;
  serialNumber: string;
}

/** The name form of a custom control, or of a radio remote when the catalogue has no custom entry. */
export function IRRegisterDeviceScreen(props: IRRegisterDeviceScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const state = useHolderState(service);
  const name = useTextController('');
  const form = useFormController();
  // Either loading state counts as busy, so the button also shows loading while another request on
  // the same holder runs.
  const busy = state instanceof IRDeviceRegisterLoadingState || state instanceof IRDeviceLoadingState;

  useEffect(
    () =>
      service.subscribe((s) => {
        // The holder also emits the states of other requests; only the two registration answers
        // may toast and close screens.
        if (!(s instanceof IRCustomControlRegisterState || s instanceof IRDeviceRemoteRegisterState)) return;
        if (s.result.isLeft) {
          ToastService.openToast(s.result.left, ToastTypes.error);
          return;
        }
        // With || instead of ??, an empty message also falls back to the standard text, so the
        // toast is never blank.
        ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
        // Order matters: the first pop removes this form without a result, the second removes the
        // screen beneath it and hands IR_SUCCESS to whoever opened that one.
        navigator.pop();
        navigator.pop(IR_SUCCESS);
      }),
    [service, navigator],
  );

  const submit = () => {
    // The busy test comes first, so a second press during a request neither validates again nor
    // sends a duplicate.
    if (busy || !form.validate()) return;
    const event = registrationEvent(props.customControl, props.serialNumber, name.text);
    if (event === 'noModel') {
      // The catalogue's custom entry lists no model to register on: nothing is sent.
      ToastService.openToast(t.operationFailed, ToastTypes.warning);
      return;
    }
    service.add(event);
  };

  return (
    <CustomScaffold
      title={t.addControl}
      body={
        <div className={styles.body} data-testid="ir-register-form">
          <div className={styles.form}>
            <div className={styles.picture}>
              <CustomImageLoader
                path="assets/svg/custom_control_register_vector.svg"
                imageType={ImageType.asset}
                fit="contain"
              />
            </div>
            <CustomForm controller={form}>
              <CustomInputField
                controller={name}
                label={t.controlName}
                hint={t.enterName}
                textAlign="start"
                validator={(v) => validateNameField(v, t.nameCannotBeEmpty)}
              />
            </CustomForm>
          </div>
          <CustomElevatedButton text={t.submit} isLoading={busy} onTap={submit} />
        </div>
      }
    />
  );
}
