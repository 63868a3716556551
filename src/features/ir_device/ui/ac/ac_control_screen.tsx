/*
 * Lets the user compose an air conditioner state and sends the code stored for exactly that state.
 * The record is loaded by uid through the service holder; the panel writes its current choice into
 * the `acState` ref without a redraw. Pressing send turns that ref and the loaded record into a
 * stream event or a warning through `acSendEvent`. A dialog then follows the stream until the test
 * succeeds or fails, and this screen has no stream subscription of its own.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { themeColor } from '../../../../widgets/colors';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { GenericLoadingDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  GetIRControlInfoEvent,
  IRControlInfoState,
  IRDeviceInitState,
  IRDeviceLoadingState,
  IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import {
  IRGadgetEventEnum,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrTestState,
  type IrStreamState,
} from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { AC_POWER_OFF, findAcEntry, joinAcState, testWordOf } from '../../util/ac_state';
import { withIrHolders } from '../../util/ir_holders';
import { ACControlPannel } from '../../widgets/ac_control_pannel';
import { NoBrandControlScreen } from '../custom/no_brand_control_screen';
import { IrDeviceSettingScreen } from '../setting/ir_device_setting_screen';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

/** The test word of the brand entry named like the state; a warning key when there is none or its code is unusable. */
export function acSendEvent(
  loaded: ControlIr | null,
  acState: string,
): IrStreamActionEvent | 'cannotSend' | 'failed' {
  // A record that is not loaded and a state without an entry end alike in "cannotSend".
  const entry = loaded ? findAcEntry(loaded.keyListInfo, acState) : null;
  if (!entry) return 'cannotSend';
  // Here the entry exists but no word could be made from it, which is reported separately as
  // "failed".
  const word = testWordOf(entry);
  // The word itself carries the whole command, so slot and key are both passed as 0.
  return word === null ? 'failed' : new IrStreamActionEvent(word, IRGadgetEventEnum.test, 0, 0);
}

/**
 * A loading state counts only when it belongs to an info request for this very uid. Loading of
 * another remote or of a list therefore neither covers the panel nor resets the composed state.
 */
function isOwnState(s: IrServiceState, uid: string): boolean {
  return (
    s instanceof IRDeviceInitState ||
    s instanceof IRControlInfoState ||
    (s instanceof IRDeviceLoadingState &&
      s.event instanceof GetIRControlInfoEvent &&
      s.event.controlUid === uid)
  );
}

/** A brand air conditioner: compose a state, send its brand code once. */
export function ACControlScreen(props: { control: ControlIr; serialNumber: string }): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  // Starts as null rather than with the holder's current state, so the screen stays blank until a
  // state of its own arrives.
  const [state, setState] = useState<IrServiceState | null>(null);
  const [loaded, setLoaded] = useState<ControlIr | null>(null);
  // A ref is enough because nothing drawn here depends on it; `send` reads it at the moment of the
  // press. It has to match what the panel shows, hence the same starting value as a fresh panel.
  const acState = useRef(AC_POWER_OFF);
  const mounted = useRef(true);
  const uid = props.control.uid;
  const fetchInfo = () => service.add(new GetIRControlInfoEvent(uid));

  useEffect(() => {
    // The cleanup clears this flag, and the effect runs again when the holder or the uid changes,
    // so it must be raised each time.
    mounted.current = true;
    const stop = service.subscribe((s) => {
      if (!isOwnState(s, uid)) return;
      setState(s);
      // The loading view takes the panel away: the new panel starts off, and so does the state sent.
      if (s instanceof IRDeviceLoadingState) acState.current = AC_POWER_OFF;
      // Only a successful read replaces the record. After a failure the old one stays in `loaded`,
      // but the error view is drawn because `state` is checked first.
      if (s instanceof IRControlInfoState && s.result.isRight) setLoaded(s.result.right);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [service, uid]);
  useOnce(fetchInfo);

  const send = () => {
    // The lookup uses the state at the time of the press. Both warnings return early, so no event
    // is sent and no dialog opens for a state without a usable code.
    const event = acSendEvent(loaded, acState.current);
    if (event === 'cannotSend') {
      ToastService.openToast(t.youCannotSendTheSelectedStatus, ToastTypes.warning);
      return;
    }
    if (event === 'failed') {
      ToastService.openToast(t.operationFailed, ToastTypes.warning);
      return;
    }
    // The event is added before the dialog opens. The dialog watches the same stream:
    // `IrTestState` ends it with the success toast and `IrStreamErrorState` with the error toast.
    // It cannot be dismissed by hand in between.
    stream.add(event);
    void DialogService.openDialog(
      <GenericLoadingDialog<IrStreamState>
        stateHolder={stream}
        imagePath="assets/svg/control_configuration_vector.svg"
        message={t.theDeviceIsSendingTheCommandPleaseWait}
        isSuccess={(s) => s instanceof IrTestState}
        isError={(s) => s instanceof IrStreamErrorState}
        errorMessage={() => ''}
        onSuccess={() => ToastService.openToast(currentL10n().commandSentSuccessfully, ToastTypes.success)}
        onError={() =>
          ToastService.openToast(currentL10n().anErrorOccurredWhileFetchingData, ToastTypes.error)
        }
      />,
      { isDimissible: false, label: t.send },
    );
  };

  const spinner = (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '60vh' }}
    >
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  );
  // Returning here unmounts the panel, which is why the subscription puts `acState` back to off at
  // the same moment.
  if (state instanceof IRDeviceLoadingState) return <CustomScaffold title="" body={spinner} />;
  if (state instanceof IRControlInfoState && state.result.isLeft)
    return (
      <CustomScaffold
        title=""
        body={
          <CustomEmptyStateWidget
            imagePath="assets/svg/empty_home_vector.svg"
            message={state.result.left}
            buttonText={t.resend}
            onTap={fetchInfo}
          />
        }
      />
    );
  // Covers the time before the first answer and the init state. Below this line `loaded` is known
  // to be non-null, which the title and both page openers rely on.
  if (!(state instanceof IRControlInfoState) || !loaded) return <div />;

  const openSettings = () =>
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <IrDeviceSettingScreen control={loaded} serialNumber={props.serialNumber} />,
      ),
    ).then((result) => {
      // A returned value means something was changed, so the record is read again; that passes
      // through the loading view and starts the panel anew. Going back without a value keeps the
      // composed state.
      if (mounted.current && result !== null && result !== undefined) fetchInfo();
    });
  // Opens the key-by-key view of the same record. Its result is ignored, so coming back triggers
  // no reload and leaves the composed state as it was.
  const openSaved = () =>
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <NoBrandControlScreen record={loaded} serialNumber={props.serialNumber} />,
      ),
    );

  // Every change in the panel is joined into the single text that `findAcEntry` looks up. Nothing
  // is sent on a change; only the send button does that.
  return (
    <CustomScaffold
      title={loaded.name}
      action={
        <CircularIconButton
          iconPath="assets/svg/icon_setting.svg"
          colorFilter={themeColor.primaryText}
          label={t.settings}
          onTap={openSettings}
        />
      }
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%' }}
          data-testid="ac-control-screen"
        >
          <div style={{ flex: 1, minHeight: 0 }}>
            <ACControlPannel onStateChanged={(parts) => (acState.current = joinAcState(parts))} />
          </div>
          <button
            type="button"
            onClick={openSaved}
            data-testid="ac-saved-commands"
            style={{
              height: 62,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              border: 'none',
              borderRadius: 15,
              padding: '0 14px',
              background: 'rgba(255,255,255,0.7)',
              font: 'inherit',
              color: 'inherit',
            }}
          >
            <span
              style={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                background: 'rgba(255,255,255,0.8)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CustomImageLoader
                path="assets/svg/remote_control_vector.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
              />
            </span>
            <span style={{ flex: 1, textAlign: 'start', fontWeight: 600 }}>{t.savedCommands}</span>
            <CustomImageLoader
              path="assets/svg/icon_arrow_left.svg"
              imageType={ImageType.asset}
              width={16}
              height={16}
            />
          </button>
          <CustomElevatedButton text={t.send} textColor={themeColor.primary10} onTap={send} />
        </div>
      }
    />
  );
}
