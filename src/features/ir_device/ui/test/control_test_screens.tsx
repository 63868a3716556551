/*
 * Lets the user try the codes of one remote model through the hub and then store that model. A tap
 * is turned into an outcome by the rules module, and run either shows a warning or sends the event
 * to the stream bloc and opens a waiting dialog. Submit is a chain on the service bloc: it first
 * asks for the count, then registers the model with that count, then leaves two pages. Both blocs
 * are heard in one effect, and the refs pendingTest and submitting tell this screen's own answers
 * from other states of the same blocs. The three exported screens differ just in the kind they
 * pass.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { themeColor } from '../../../../widgets/colors';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { GenericLoadingDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomInfoContainer } from '../../../../widgets/display/custom_info_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  IRCountEvent,
  IRCountState,
  IRCustomControlRegisterEvent,
  IRCustomControlRegisterState,
  IRDeviceCountLoadingState,
  IRDeviceRegisterLoadingState,
  IRTestDetailState,
  IrServiceBloc,
} from '../../bloc/ir_service_bloc';
import { IrStreamBloc, IrStreamErrorState, IrTestState, type IrStreamState } from '../../bloc/ir_stream_bloc';
import type { ControlData, JsonMap } from '../../data/model/control_ir';
import { AC_POWER_OFF, joinAcState } from '../../util/ac_state';
import { IR_SUCCESS } from '../../widgets/ir_control_config_dialog';
import { ACControlPannel } from '../../widgets/ac_control_pannel';
import { AudioControlPannel, TvControlPanel } from '../../widgets/tv_control_panel';
import {
  canRegister,
  handleAcCodeListStatus,
  handleCodeListStatus,
  type TestOutcome,
} from './control_test_rules';
import styles from '../../shared/shared_control_screen.module.css';
import { useNavigator } from '../../../../core/router/navigator_view';

interface ControlTestBaseScreenProps {
  /**
   * The model under test: its name is the page title, and its uid and name are what Submit stores.
   */
  controlData: ControlData;
  /**
   * Runs when the screen's effect is cleaned up, after both subscriptions have ended.
   */
  onDeactivate: () => void;
  /**
   * Sent with both the count request and the register request.
   */
  serialNumber: string;
}

/**
 * Selects the panel and becomes part of the test id, such as ir-test-tv.
 */
type Kind = 'tv' | 'audio' | 'ac';

/** The frame all three test screens share: key list, tests through the hub, Submit stores the model. */
function ControlTestBaseScreen(props: ControlTestBaseScreenProps & { kind: Kind }): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const serviceState = useHolderState(service);
  // The bloc may already hold the loaded codes when this screen first renders, so they are taken
  // from its current state; later lists come through the subscription. Another state or a failed
  // result starts with an empty list, and a test on an empty list gives the operationFailed
  // warning.
  const [codeList, setCodeList] = useState<readonly JsonMap[]>(() =>
    service.state instanceof IRTestDetailState && service.state.result.isRight
      ? service.state.result.right
      : [],
  );
  // Send works before the panel has reported a change: it then tests the power-off state.
  const [acState, setAcState] = useState(AC_POWER_OFF);
  /** The kind of the test in flight: its toast comes also when its dialog was dismissed. */
  const pendingTest = useRef<'key' | 'ac' | null>(null);
  // The step of Submit: null, then 'count', then 'register', then null again. It is a ref because
  // the subscriber is set up once and must read the current step, not the one of its first render.
  const submitting = useRef<'count' | 'register' | null>(null);
  // The drawn side of submitting: it refuses a second Submit and shows the button as loading.
  const [busy, setBusy] = useState(false);
  // Keeps the newest callback for the cleanup. As an effect dependency, an inline callback would
  // differ at each render, so the effect would restart and call onDeactivate while the screen is
  // still open.
  const onDeactivate = useRef(props.onDeactivate);
  onDeactivate.current = props.onDeactivate;
  // An effect event sees the current props without making the effect subscribe again. The
  // empty-string fallbacks satisfy the types; submit has already refused a model without uid or
  // name.
  const register = useEffectEvent((count: number) => {
    const m = props.controlData;
    service.add(new IRCustomControlRegisterEvent(props.serialNumber, m.uid ?? '', m.model ?? '', count));
  });

  useEffect(() => {
    const stopService = service.subscribe((s) => {
      if (s instanceof IRTestDetailState) {
        // A failed reload shows its message and leaves the earlier list in place, so its keys can
        // still be tested.
        if (s.result.isRight) setCodeList(s.result.right);
        else ToastService.openToast(s.result.left, ToastTypes.error);
      } else if (s instanceof IRCountState && submitting.current === 'count') {
        // Without a count there is nothing to register with, so the chain ends here and Submit is
        // free again.
        if (s.result.isLeft) {
          submitting.current = null;
          setBusy(false);
          ToastService.openToast(s.result.left, ToastTypes.error);
          return;
        }
        // The step moves on before the request goes out, so that even an immediate answer finds
        // the 'register' branch open.
        submitting.current = 'register';
        register(s.result.right);
      } else if (s instanceof IRCustomControlRegisterState && submitting.current === 'register') {
        submitting.current = null;
        setBusy(false);
        // A refused registration keeps the screen open, and the user can submit again.
        if (s.result.isLeft) {
          ToastService.openToast(s.result.left, ToastTypes.warning);
          return;
        }
        // Two pages close: the first pop removes this screen without a result, the second removes
        // the page below and hands IR_SUCCESS to its opener. Swapping them would give the result
        // to the wrong page.
        navigator.pop();
        navigator.pop(IR_SUCCESS);
        // The operator || also replaces an empty message with the localized text, which ?? would
        // not.
        ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
      }
    });
    const stopStream = stream.subscribe((s) => {
      // Without a test of this screen in flight, stream states are ignored; clearing the ref at
      // the first answer gives one toast per test.
      const pending = pendingTest.current;
      if (!pending) return;
      if (s instanceof IrTestState) {
        pendingTest.current = null;
        ToastService.openToast(currentL10n().commandSentSuccessfully, ToastTypes.success);
      } else if (s instanceof IrStreamErrorState) {
        pendingTest.current = null;
        // Texts are read when the answer comes: t is not a dependency of this effect, so a
        // captured t could be in an earlier language.
        const l = currentL10n();
        ToastService.openToast(
          pending === 'ac' ? l.anErrorOccurredWhileFetchingData : l.anErrorOccuredWhileConnectingToServer,
          ToastTypes.error,
        );
      }
    });
    // Unsubscribing comes first, so states caused by onDeactivate can no longer raise toasts or
    // pop pages here.
    return () => {
      stopService();
      stopStream();
      onDeactivate.current();
    };
  }, [service, stream, navigator]);

  // Carries out what a rule decided. A warning ends with its toast; a sent test is marked in
  // pendingTest, handed to the hub and covered by a waiting dialog.
  const run = (outcome: TestOutcome, ac: boolean) => {
    if (outcome.kind === 'warn') {
      ToastService.openToast(t[outcome.text], ToastTypes.warning);
      return;
    }
    // Set before the event is added, because an answer that finds the ref empty is dropped without
    // a toast.
    pendingTest.current = ac ? 'ac' : 'key';
    stream.add(outcome.event);
    // Both an answer and an error count as the dialog's success, and its error callbacks stay
    // idle. Telling the two apart is left to the stream subscription, which still works after the
    // dialog is dismissed.
    const ends = (s: IrStreamState) => s instanceof IrTestState || s instanceof IrStreamErrorState;
    void DialogService.openDialog(
      <GenericLoadingDialog<IrStreamState>
        stateHolder={stream}
        imagePath="assets/svg/control_configuration_vector.svg"
        message={ac ? t.theDeviceIsSendingTheCommandPleaseWait : undefined}
        isSuccess={ends}
        isError={() => false}
        errorMessage={() => ''}
        onSuccess={() => {}}
        onError={() => {}}
      />,
      { isDimissible: !ac, label: t.configuration },
    );
  };
  // Makes the tap handler for one key name; it closes over the code list of the current render, so
  // a newly loaded list takes effect with the next render.
  const key = (name: string) => () => run(handleCodeListStatus(codeList, name), false);

  // Starts the chain that the service subscription continues; the model is checked first, so an
  // incomplete one causes no request at all.
  const submit = () => {
    if (busy) return;
    if (!canRegister(props.controlData)) {
      ToastService.openToast(t.operationFailed, ToastTypes.warning);
      return;
    }
    // Marked before the request, or the subscriber would ignore a count that arrives at once.
    submitting.current = 'count';
    setBusy(true);
    service.add(new IRCountEvent(props.serialNumber));
  };
  // The bloc's own count and register loading also turn the button to loading, while the guard in
  // submit looks at busy alone.
  const loading =
    busy ||
    serviceState instanceof IRDeviceCountLoadingState ||
    serviceState instanceof IRDeviceRegisterLoadingState;

  // The television and audio panels test one named key per tap. The air conditioner collects its
  // parts into one joined state, and nothing is sent until Send is tapped.
  let panel: ReactNode;
  if (props.kind === 'tv')
    panel = (
      <TvControlPanel
        keyInfo={codeList}
        isLoading={false}
        onPower={key('POWER')}
        onMute={key('MUTE')}
        onMenu={key('MENU')}
        onInput={key('INPUT')}
        onInfo={key('INFO')}
        onUp={key('UP')}
        onDown={key('DOWN')}
        onLeft={key('LEFT')}
        onRight={key('RIGHT')}
        onOk={key('OK')}
        onVolUp={key('VOL+')}
        onVolDown={key('VOL-')}
        onChUp={key('CH+')}
        onChDown={key('CH-')}
        onExit={key('EXIT')}
        onTvReturn={key('RETURN')}
      />
    );
  else if (props.kind === 'audio')
    panel = (
      <AudioControlPannel
        keyInfo={codeList}
        onPower={key('POWER')}
        onMute={key('MUTE')}
        onMenu={key('MENU')}
        onUp={key('UP')}
        onDown={key('DOWN')}
        onLeft={key('LEFT')}
        onRight={key('RIGHT')}
        onOk={key('OK')}
        onVolUp={key('VOL+')}
        onVolDown={key('VOL-')}
        onPlay={key('PLAY')}
        onPause={key('PAUSE')}
        onStop={key('STOP')}
        onNext={key('NEXT')}
        onPrevious={key('Previous')}
        onAmpReturn={key('RETURN')}
      />
    );
  else
    panel = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <ACControlPannel onStateChanged={(parts) => setAcState(joinAcState(parts))} />
        </div>
        <CustomInfoContainer text={t.thisControlIsATestSample} showCloseIcon />
        <CustomElevatedButton
          text={t.send}
          isOutlined
          color={themeColor.primaryText}
          textColor={themeColor.primaryText}
          onTap={() => run(handleAcCodeListStatus(codeList, acState), true)}
        />
      </div>
    );

  // The television and audio panels are laid out right to left in every language, while the
  // air-conditioner panel inherits the direction of the page.
  return (
    <CustomScaffold
      title={props.controlData.model ?? ''}
      body={
        <div
          className={styles.body}
          data-testid={`ir-test-${props.kind}`}
          style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <div style={{ flex: 1, minHeight: 0 }} dir={props.kind === 'ac' ? undefined : 'rtl'}>
            {panel}
          </div>
          <CustomElevatedButton text={t.submit} isLoading={loading} onTap={submit} />
        </div>
      }
    />
  );
}

export function TVTestScreen(props: ControlTestBaseScreenProps): ReactNode {
  return <ControlTestBaseScreen {...props} kind="tv" />;
}

export function AudioTestScreen(props: ControlTestBaseScreenProps): ReactNode {
  return <ControlTestBaseScreen {...props} kind="audio" />;
}

/**
 * Unlike the key screens, a test here sends a whole state, and its waiting dialog cannot be
 * dismissed by the user.
 */
export function ACTestScreen(props: ControlTestBaseScreenProps): ReactNode {
  return <ControlTestBaseScreen {...props} kind="ac" />;
}
