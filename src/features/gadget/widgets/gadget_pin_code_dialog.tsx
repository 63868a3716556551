/*
 * Asks for a pin code, sends it with the gadget's serial number to a bloc and closes the overlay
 * with the outcome. The outer component supplies the bloc; the inner one adds a PinCodeCheckEvent
 * on submit and waits for a PasswordCheckStatus. Acceptance closes with "success", while refusal
 * and the cancel button both close with null, so the caller cannot tell those two apart by the
 * result.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomTextField } from '../../../widgets/inputs/custom_text_field';
import { useTextController } from '../../../widgets/inputs/text_controller';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import {
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  PasswordCheckStatus,
  PinCodeCheckEvent,
} from '../bloc/gadget_setting_service_bloc';
import { GadgetSettingGateway } from '../data/gateways/gadget_setting_gateway';
import { CommonGateway } from '../../../common/data/gateway/common_gateway';
import styles from './gadget_pin_code_dialog.module.css';

/** Asks for a gadget's own pin code; closes with "success" when the service accepts it. */
export function GadgetPinCodeDialog(props: { serialNumber: string }): ReactNode {
  // The dialog's own holder: made at its first use, closed with the dialog.
  return (
    <BlocProvider type={GadgetSettingServiceBLoc} create={() => new GadgetSettingServiceBLoc(sl.get(GadgetSettingGateway), sl.get(CommonGateway))}>
      <PinCodeContent serialNumber={props.serialNumber} />
    </BlocProvider>
  );
}

/**
 * Separate from the dialog because useBloc needs the provider above the component that calls it,
 * and the dialog itself renders that provider.
 */
function PinCodeContent(props: { serialNumber: string }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  const pinCodeController = useTextController();
  const bloc = useBloc(GadgetSettingServiceBLoc);
  // While this is true a plain text replaces the submit button, so there is nothing to tap for a
  // second check.
  const busy = useHolderState(bloc, (s) => s instanceof GadgetSettingServiceLoadingState);

  useHolderListener(bloc, (s) => {
    // The loading state passes through here as well; only a check result may close the dialog.
    if (!(s instanceof PasswordCheckStatus)) return;
    if (s.result.isRight) {
      overlay?.close('success');
    } else {
      // A refusal also ends the dialog, so another try means opening it again; the toast carries
      // the reason.
      overlay?.close(null);
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  const submit = () => {
    // Takes the focus off the field, which also lowers an on-screen keyboard. The test is needed
    // because activeElement may be null or not an HTMLElement.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Spaces around the code are dropped; its length and characters are not examined here.
    bloc.add(new PinCodeCheckEvent(props.serialNumber, pinCodeController.text.trim()));
  };

  return (
    <div className={styles.card} data-testid="gadget-pin-dialog">
      <CustomImageLoader path="assets/images/info_vector.svg" imageType={ImageType.asset} width={72} height={72} />
      <p className={styles.title}>{l10n.enterYourPinCodeToContinue}</p>
      <CustomTextField controller={pinCodeController} hint={l10n.pinCode} secretDigits />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => overlay?.close(null)}>
          {l10n.cancel}
        </button>
        {busy ? (
          <div className={styles.submitting} aria-live="polite" aria-disabled="true">
            {l10n.submitting}
          </div>
        ) : (
          <CustomElevatedButton text={l10n.submit} onTap={submit} />
        )}
      </div>
    </div>
  );
}
