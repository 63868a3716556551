/*
 * Takes a new member's number and role, asks the service for a verification code, and then
 * confirms an addition or a removal with the code typed. Home mode and gadget mode share the same
 * drawing but speak to different state holders, so each listener first checks the mode and then
 * the kind of state. A request is added to the holder, its answer arrives as a state, and the id
 * in that answer travels through the route argument to the code screen, which sends it back
 * together with the code. Requests must run in that order, because without the id no code can be
 * confirmed.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState } from '../../../../../core/bloc';
import type { Result } from '../../../../../core/result';
import { useL10n } from '../../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../../core/router/navigator_view';
import { HomeManager } from '../../../../../services/home/home_manager';
import { themeColor } from '../../../../../widgets/colors';
import { CustomElevatedButton } from '../../../../../widgets/buttons/custom_elevated_button';
import { CustomRadioButton } from '../../../../../widgets/buttons/custom_radio_button';
import { CustomGlassContainer } from '../../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../../widgets/display/custom_image_loader';
import { CustomValidationField } from '../../../../../widgets/inputs/custom_validation_field';
import { useTextController } from '../../../../../widgets/inputs/text_controller';
import { CustomScaffold } from '../../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../../widgets/toast/toast_service';
import {
  ClientRegisterResponseState,
  ClientRegisterVerificationEvent,
  ClientRegisterVerificationState,
  ClientUnregisterVerificationEvent,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  GetGadgetClients,
  RegisterClientEvent,
} from '../../../../gadget/gadget_module';
import {
  FetchHomeClientsEvent,
  HomeSettingLoadingState,
  HomeSettingServiceBloc,
  RequestClientVerificationCodeEvent,
  VerificationCodeResponseState,
  VerificationResultState,
  VerifyClientEvent,
} from '../../../bloc/setting/home_setting_service_bloc';
import { homeText } from '../../../data/home/home_texts';
import { digitsText } from '../../../utils/home_form_rules';
import { isCurrentHomeManager } from '../manager_only';
import { ClientVerificationParams, VERIFY_CLIENT_PATH } from './user_management_params';
import { gadgetEnteredNumber } from './user_management_rules';
import styles from './member_code_screens.module.css';

const RED = '#e40303';
/**
 * The gap functions below depend on these two lengths: the positions of their wide gaps are fixed
 * numbers, so a change here needs a change there.
 */
const PHONE_CELLS = 11;
const CODE_CELLS = 6;

/**
 * Counting gaps from zero, the wide ones at 3 and 6 divide the eleven cells into groups of 4, 3
 * and 4.
 */
const phoneGap = (i: number) => (
  <span style={{ display: 'inline-block', width: i === 3 ? 20 : i === 6 ? 28 : 6 }} />
);
/**
 * The wide gap at index 2 divides the six cells into two groups of three.
 */
const codeGap = (i: number) => <span style={{ display: 'inline-block', width: i === 2 ? 28 : 7 }} />;

/** Only the home's manager adds or removes members; anyone else is told so and nothing is sent. */
function managerOr(action: () => void): void {
  // The check is made when the form is submitted, not when it is drawn, so the button stays
  // visible and a refusal shows as a toast.
  if (isCurrentHomeManager()) action();
  else ToastService.openToast(homeText('managerOnly'), ToastTypes.error);
}

/**
 * A gadget's requests carry the entry as a decimal integer: any script's digits
 * are read, anything else is refused with `message` and nothing is sent.
 */
function asGadgetNumber(raw: string, message: string, send: (n: number) => void): void {
  // Reading the entry as a number drops leading zeros: "09121111111" is sent as 9121111111, and a
  // code "012345" as 12345.
  const n = gadgetEnteredNumber(raw);
  // The comparison is with null and not with a falsy value, because "000000" reads as 0 and still
  // has to be sent.
  if (n === null) ToastService.openToast(message, ToastTypes.error);
  else send(n);
}

/** Whether the mode's holder is busy: the home holder in home mode, the gadget holder in gadget mode. */
function useModeBusy(isGadget: boolean): boolean {
  // Both holders are read in either mode, since React needs the same hooks in the same order on
  // each render; the mode only picks the result at the end. Any loading state of the chosen holder
  // counts as busy, whichever request caused it.
  const home = useBloc(HomeSettingServiceBloc);
  const gadget = useBloc(GadgetSettingServiceBLoc);
  const homeBusy = useHolderState(home, (s) => s instanceof HomeSettingLoadingState);
  const gadgetBusy = useHolderState(gadget, (s) => s instanceof GadgetSettingServiceLoadingState);
  return isGadget ? gadgetBusy : homeBusy;
}

/** The new member's mobile number and role; asks the service for the SMS code. */
export function HomeRegisterClientScreen(props: { isGadget: boolean; serialNumber: string }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(HomeSettingServiceBloc);
  const gadgetBloc = useBloc(GadgetSettingServiceBLoc);
  // Starts with the first two digits filled in, which leaves nine of the eleven cells to type.
  const mobileNumberController = useTextController('09');
  // False at first, so the manager role is preselected.
  const [isGuest, setIsGuest] = useState(false);
  // Kept up to date by the number field through onCompleteChanged; submit and the button both
  // depend on it.
  const [isNumberComplete, setIsNumberComplete] = useState(false);
  const busy = useModeBusy(props.isGadget);

  // Only answers that arrive while this form is on top: the code screen's answers are not this form's.
  useHolderListener(bloc, (s) => {
    // This listener is registered in gadget mode too, as hooks cannot be conditional, so the mode
    // test is what keeps a home answer from opening a page there.
    if (props.isGadget || !(s instanceof VerificationCodeResponseState)) return;
    if (s.result.isRight) {
      // The push result is dropped because a successful code screen closes this form as well,
      // leaving nothing here to react to it.
      void nav.push(VERIFY_CLIENT_PATH, new ClientVerificationParams(s.result.right, false));
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });
  useHolderListener(gadgetBloc, (s) => {
    // The same state class also answers a removal request, which the members screen sends through
    // its own dialog.
    if (!props.isGadget || !(s instanceof ClientRegisterResponseState)) return;
    if (s.result.isRight) {
      // Here the answer is an object, of which only verifyID goes on to the code screen; in home
      // mode the answer is the id itself.
      void nav.push(VERIFY_CLIENT_PATH, new ClientVerificationParams(s.result.right.verifyID, true));
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  const submit = () => {
    // The button's disabled state is not enough, because the number field calls submit directly
    // through onSubmitted. The busy test keeps a second submit from asking for another code while
    // one is pending.
    if (!isNumberComplete || busy) return;
    // A gadget's rights are its own list's, checked by the service; the role is not sent for a gadget.
    if (props.isGadget) {
      asGadgetNumber(mobileNumberController.text, homeText('numberDigitsOnly'), (n) =>
        gadgetBloc.add(new RegisterClientEvent(props.serialNumber, n)),
      );
      // Ends the gadget path, so the home request below is not sent as well.
      return;
    }
    // A home request carries the number as text, so "09121111111" keeps its leading zero, unlike
    // the gadget's. The false marks an addition, where the removal in the members screen passes
    // true. The last argument is true when the manager role is chosen.
    managerOr(() =>
      bloc.add(
        new RequestClientVerificationCodeEvent(
          HomeManager.currentHome?.homeId ?? 0,
          digitsText(mobileNumberController.text),
          false,
          !isGuest,
        ),
      ),
    );
  };

  // Draws one role option. The two calls pass isGuest and its negation, so exactly one option is
  // checked at a time.
  const role = (label: string, selected: boolean, choose: () => void) => (
    <button type="button" role="radio" aria-checked={selected} className={styles.role} onClick={choose}>
      <CustomRadioButton isSelected={selected} />
      <span style={{ color: selected ? themeColor.primaryText : themeColor.grayScale90 }}>{label}</span>
    </button>
  );

  return (
    <CustomScaffold
      title={t.addingUser}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
            <div className={styles.picture}>
              <CustomImageLoader
                path="assets/svg/client_register_vector.svg"
                imageType={ImageType.asset}
                height={140}
              />
            </div>
            <p className={styles.label} style={{ marginBlockStart: 30 }}>
              {t.phoneNumber}
              <span style={{ color: RED, fontSize: 14 }}>*</span>
            </p>
            <div style={{ marginBlockStart: 10 }}>
              <CustomValidationField
                length={PHONE_CELLS}
                controller={mobileNumberController}
                onCompleteChanged={setIsNumberComplete}
                separatorBuilder={phoneGap}
                label={t.phoneNumber}
                onSubmitted={submit}
              />
            </div>
            <div className={styles.roles} style={{ marginBlockStart: 19 }}>
              <span className={styles.rolesLabel}>{`${t.selectMembershipType}:`}</span>
              <span role="radiogroup" aria-label={t.selectMembershipType} className={styles.roleOptions}>
                {role(t.guest, isGuest, () => setIsGuest(true))}
                {role(t.manager, !isGuest, () => setIsGuest(false))}
              </span>
            </div>
          </CustomGlassContainer>
          <CustomElevatedButton
            text={t.submit}
            isDisabled={!isNumberComplete}
            isLoading={busy}
            onTap={submit}
          />
        </div>
      }
    />
  );
}

/** The six-cell code screen of both the addition and the removal. */
function CodeScreen(props: {
  title: string;
  message: string;
  /**
   * Null leaves the edit button out, as the removal does because there is no number form beneath
   * it.
   */
  onEditNumber: (() => void) | null;
  /**
   * Receives the text as typed; the caller converts the digits, since home and gadget requests
   * need different forms of it.
   */
  onSubmit: (code: string) => void;
  /**
   * Owned by the caller, so that it can empty the cells after a refused code. This component only
   * passes it to the field and reads it on submit.
   */
  codeController: ReturnType<typeof useTextController>;
  isGadget: boolean;
}): ReactNode {
  const t = useL10n();
  const [isCodeComplete, setIsCodeComplete] = useState(false);
  const busy = useModeBusy(props.isGadget);
  const submit = () => {
    // Same guard as in the number form: the field can submit without going through the button.
    if (!isCodeComplete || busy) return;
    props.onSubmit(props.codeController.text);
  };
  return (
    <CustomScaffold
      title={props.title}
      resizeToAvoidBottomInset
      body={
        <div className={styles.page}>
          <CustomGlassContainer className={styles.panel} borderRadius={20} padding={15}>
            <div className={styles.picture} style={{ paddingInlineStart: 40 }}>
              <CustomImageLoader
                path="assets/svg/verification_vector.svg"
                imageType={ImageType.asset}
                height={140}
              />
            </div>
            <p className={styles.centred}>{props.message}</p>
            <p className={styles.label} style={{ marginBlockStart: 33 }}>
              {t.enterVerificationCode}
            </p>
            <div style={{ marginBlockStart: 7 }}>
              <CustomValidationField
                length={CODE_CELLS}
                controller={props.codeController}
                onCompleteChanged={setIsCodeComplete}
                separatorBuilder={codeGap}
                label={t.enterVerificationCode}
                onSubmitted={submit}
              />
            </div>
            {props.onEditNumber && (
              <button
                type="button"
                className={styles.edit}
                style={{ marginBlockStart: 11 }}
                onClick={props.onEditNumber}
              >
                {t.editPhoneNumber}
              </button>
            )}
          </CustomGlassContainer>
          <CustomElevatedButton
            text={t.submit}
            isDisabled={!isCodeComplete}
            isLoading={busy}
            onTap={submit}
          />
        </div>
      }
    />
  );
}

/** The addition's code: on success closes itself and the form with "Success". */
export function ClientVerificationScreen(props: { verifyId: number; isGadget: boolean }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(HomeSettingServiceBloc);
  const gadgetBloc = useBloc(GadgetSettingServiceBLoc);
  const verificatonController = useTextController();
  // Handles the outcome for both modes, as their answer states carry the same kind of result.
  const answered = (result: Result<string>) => {
    if (result.isRight) {
      ToastService.openToast(result.right, ToastTypes.success);
      // The first pop closes this code screen and the second closes the number form. "Success"
      // belongs to the second, because it completes the push made by the members screen, which
      // reloads its list only for a non-null result; the form ignores what the first one returns.
      nav.pop();
      nav.pop('Success');
    } else {
      // A refused code leaves the screen open with empty cells, so another code can be tried
      // against the same verifyId.
      verificatonController.clear();
      ToastService.openToast(result.left, ToastTypes.error);
    }
  };
  useHolderListener(bloc, (s) => {
    if (!props.isGadget && s instanceof VerificationResultState) answered(s.result);
  });
  useHolderListener(gadgetBloc, (s) => {
    if (props.isGadget && s instanceof ClientRegisterVerificationState) answered(s.result);
  });
  return (
    <CodeScreen
      title={t.addingUser}
      message={t.theVerificationCodeHasBeenSentToYourNumber}
      codeController={verificatonController}
      isGadget={props.isGadget}
      onEditNumber={() => nav.pop()}
      onSubmit={(code) => {
        // The gadget request takes the code as an integer, while the home request below keeps it
        // as text, so "012345" stays six characters there.
        if (props.isGadget) {
          asGadgetNumber(code, homeText('codeDigitsOnly'), (n) =>
            gadgetBloc.add(new ClientRegisterVerificationEvent(n, props.verifyId)),
          );
        } else {
          // The final false confirms an addition; the removal screen sends the same event with
          // true.
          managerOr(() => bloc.add(new VerifyClientEvent(props.verifyId, digitsText(code), false)));
        }
      }}
    />
  );
}

/** The removal's code: on success closes with "Success" and lists the members again. */
export function DeleteClientVerificationScreen(props: {
  verifyId: number;
  isGadget: boolean;
  serialNumber: string;
}): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(HomeSettingServiceBloc);
  const gadgetBloc = useBloc(GadgetSettingServiceBLoc);
  const verificatonController = useTextController();
  // The reload step is passed in because each mode fetches its members with a different event on a
  // different holder.
  const answered = (result: Result<string>, reload: () => void) => {
    if (result.isRight) {
      // One pop is enough here, since the removal is started from a dialog that is already closed
      // and the members screen lies directly beneath. The value tells that screen that the members
      // changed.
      nav.pop('Success');
      reload();
      ToastService.openToast(result.right, ToastTypes.success);
    } else {
      verificatonController.clear();
      ToastService.openToast(result.left, ToastTypes.error);
    }
  };
  useHolderListener(bloc, (s) => {
    // The home id is read when the answer arrives, with 0 standing in when no home is selected.
    if (!props.isGadget && s instanceof VerificationResultState)
      answered(s.result, () => bloc.add(new FetchHomeClientsEvent(HomeManager.currentHome?.homeId ?? 0)));
  });
  useHolderListener(gadgetBloc, (s) => {
    // Additions and removals of gadget users are answered by this same state class, so the open
    // screen decides what the answer means.
    if (props.isGadget && s instanceof ClientRegisterVerificationState)
      answered(s.result, () => gadgetBloc.add(new GetGadgetClients(props.serialNumber)));
  });
  return (
    <CodeScreen
      title={t.deleteUser}
      message={t.verificationCodeHasBeenSentToManager}
      codeController={verificatonController}
      isGadget={props.isGadget}
      onEditNumber={null}
      onSubmit={(code) => {
        if (props.isGadget) {
          asGadgetNumber(code, homeText('codeDigitsOnly'), (n) =>
            gadgetBloc.add(new ClientUnregisterVerificationEvent(n, props.verifyId)),
          );
        } else {
          // The true marks this confirmation as a removal.
          managerOr(() => bloc.add(new VerifyClientEvent(props.verifyId, digitsText(code), true)));
        }
      }}
    />
  );
}
