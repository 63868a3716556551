/*
 * Draws the submit button of the registration forms and handles the end of a submission. The
 * form's `onSubmit` sends the event; the bloc's `submissionStatus` then makes the button busy and
 * finally leads to a toast. Success also reloads the home and closes two pages, so the button
 * belongs on a form opened directly from the catalogue.
 */
import type { ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { featureLinks } from '../../../../common/links/feature_links';
import { HomeDeviceRegisterBloc, SubmissionStatus } from '../../bloc/register/home_device_register_bloc';
import { registerText } from '../../data/register/register_texts';

export interface SubmitRegistrationButtonProps {
  isFormValid: boolean;
  onSubmit: () => void;
  homeId: number;
}

/**
 * "Submit" of the registration forms. Grey while the form is invalid, but a
 * tap still runs the action, which validates again and then shows why.
 */
export function SubmitRegistrationButton(props: SubmitRegistrationButtonProps): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const busy = useHolderState(bloc, (s) => s.submissionStatus === SubmissionStatus.inProgress);

  // The last argument lets through only real status changes, so another state update while the
  // status is still `success` does not show the toast or pop pages again. A retry passes through
  // `inProgress`, so a second failure is reported too.
  useHolderListener(
    bloc,
    (s) => {
      if (s.submissionStatus === SubmissionStatus.failure) {
        ToastService.openToast(s.submissionMessage ?? t.anErrorOccuredWhileConnectingToServer, ToastTypes.error);
      } else if (s.submissionStatus === SubmissionStatus.success) {
        ToastService.openToast(s.submissionMessage ?? registerText('deviceRegisteredSuccessfully'), ToastTypes.success);
        featureLinks().reloadHomeDetail(props.homeId);
        // The form and the catalogue.
        nav.pop();
        nav.pop();
      }
    },
    (prev, cur) => prev.submissionStatus !== cur.submissionStatus && cur.submissionStatus !== SubmissionStatus.idle,
  );

  return <CustomElevatedButton text={t.submit} isDisabled={!props.isFormValid} isLoading={busy} onTap={props.onSubmit} />;
}
