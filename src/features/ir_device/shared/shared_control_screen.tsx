/*
 * Shows a television or audio remote and decides what pressing a key does. The screen requests the
 * full record by uid from the service holder, picks its view from the latest `frame` and keeps the
 * last record read successfully in `loaded`. A press passes through `controlKeyAction`, whose
 * answer is carried out as a toast, a stream event, or a stream event followed by the learning
 * dialog. Outcomes come back through the stream holder as toasts and as the busy mark on the
 * panel.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../core/bloc';
import { AmplifierControlEnv as A } from '../../../core/env/amplifier_control_env';
import { TvControlEnv as T } from '../../../core/env/tv_control_env';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { useRoute } from '../../../core/router/navigator_view';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { themeColor } from '../../../widgets/colors';
import { DialogService } from '../../../widgets/dialogs/dialog_service';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import {
  GetIRControlInfoEvent,
  IRControlInfoState,
  IRDeviceInitState,
  IRDeviceLoadingState,
  IrServiceBloc,
  type IrServiceState,
} from '../bloc/ir_service_bloc';
import {
  IRGadgetEventEnum,
  IrDoneState,
  IrStreamActionEvent,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
} from '../bloc/ir_stream_bloc';
import type { ControlIr } from '../data/model/control_ir';
import { IrDeviceSettingScreen } from '../ui/setting/ir_device_setting_screen';
import { withIrHolders } from '../util/ir_holders';
import { IrWords } from '../util/ir_words';
import { ConfigurationInfoDialog, IRControlConfigdialog } from '../widgets/ir_control_config_dialog';
import { AudioControlPannel, keyAvailabilityChecker, TvControlPanel } from '../widgets/tv_control_panel';
import styles from './shared_control_screen.module.css';
import { useOnce } from '../../../hooks/use_once';
import { useNavigator } from '../../../core/router/navigator_view';

/**
 * `record` is what the caller already had: its uid drives the request, its count is the slot and
 * its type code picks the panel. Learned keys and the title outside configuration mode come from
 * the loaded record instead. `serialNumber` is only handed on to the settings page.
 */
interface SharedControlScreenProps {
  record: ControlIr;
  configurationMode: boolean;
  serialNumber: string;
}

/** The states this screen redraws its frame for: its own info request only. */
function isOwnFrameState(s: IrServiceState): boolean {
  // Loading states caused by other events on the same holder are dropped; otherwise an unrelated
  // request would swap the remote for the spinner.
  return (
    s instanceof IRDeviceInitState ||
    s instanceof IRControlInfoState ||
    (s instanceof IRDeviceLoadingState && s.event instanceof GetIRControlInfoEvent)
  );
}

/** The action of a key in either mode; rules apart from drawing so that tests call them. */
export function controlKeyAction(
  loaded: ControlIr | null,
  configurationMode: boolean,
  slot: number,
  key: number,
):
  | { kind: 'none' }
  | { kind: 'learn'; event: IrStreamActionEvent }
  | { kind: 'warn'; text: 'notConfigured' | 'cannotSend' }
  | { kind: 'done'; event: IrStreamActionEvent } {
  // Before the first successful read there is no key list to judge by, so a press does nothing in
  // either mode.
  if (!loaded) return { kind: 'none' };
  // This must come before the two learned-key checks: a key being taught is usually not in
  // `keyInfo` yet and would end in a warning. The event has no item index.
  if (configurationMode)
    return {
      kind: 'learn',
      event: new IrStreamActionEvent(IrWords.learn(slot, key), IRGadgetEventEnum.learn, slot, key),
    };
  if (loaded.keyInfo.length === 0) return { kind: 'warn', text: 'notConfigured' };
  // With `[{ key_count: 4 }]` key 5 is refused; with `[{ key_count: 5 }]` it passes, and in slot 3
  // the word becomes "CONTROL3-KEY5-DONE".
  if (!keyAvailabilityChecker(loaded.keyInfo, key)) return { kind: 'warn', text: 'cannotSend' };
  // The key travels as item index, so that this key alone spins until the outcome.
  return {
    kind: 'done',
    event: new IrStreamActionEvent(IrWords.done(slot, key), IRGadgetEventEnum.done, slot, key, key),
  };
}

/** One television or audio remote, operated key by key or taught key by key. */
export function SharedControlScreen(props: SharedControlScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const streamState = useHolderState(stream);
  const { isTop } = useRoute();
  // The stream subscription outlives many renders and would keep the `isTop` of the render that
  // created it. The ref is rewritten on each render, so the callback reads the present value.
  const topRef = useRef(isTop);
  topRef.current = isTop;
  const mounted = useRef(true);
  const [frame, setFrame] = useState<IrServiceState>(() => new IRDeviceInitState());
  // Kept apart from `frame`, so a failed reload shows the error view without discarding the record
  // read before it.
  const [loaded, setLoaded] = useState<ControlIr | null>(null);
  // Any type code other than 1001 gets the audio panel.
  const isTv = props.record.typeCode === 1001;
  const slot = props.record.count;

  const fetchInfo = () => service.add(new GetIRControlInfoEvent(props.record.uid));

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when a holder
    // changes. Without this line later results of the dialog or the settings page would be
    // ignored.
    mounted.current = true;
    const stopService = service.subscribe((s) => {
      if (!isOwnFrameState(s)) return;
      setFrame(s);
      if (s instanceof IRControlInfoState && s.result.isRight) setLoaded(s.result.right);
    });
    const stopStream = stream.subscribe((s) => {
      // Pages below the top one hear the same holder: only the shown page answers.
      if (!topRef.current) return;
      // Texts are looked up when the outcome arrives; `t` is not among the effect's dependencies
      // and could belong to an older language.
      if (s instanceof IrDoneState)
        ToastService.openToast(currentL10n().commandSentSuccessfully, ToastTypes.success);
      else if (s instanceof IrStreamErrorState)
        ToastService.openToast(currentL10n().anErrorOccuredWhileConnectingToServer, ToastTypes.error);
    });
    return () => {
      mounted.current = false;
      stopService();
      stopStream();
    };
  }, [service, stream]);
  useOnce(fetchInfo);

  const handleCodeIndexStatus = (key: number) => {
    const action = controlKeyAction(loaded, props.configurationMode, slot, key);
    switch (action.kind) {
      case 'none':
        return;
      case 'warn':
        if (action.text === 'notConfigured')
          ToastService.openToast(t.attentionYourDeviceHasntBeenConfigured, ToastTypes.warning, 3000);
        else ToastService.openToast(t.youCannotSendTheSelectedStatus, ToastTypes.warning);
        return;
      case 'done':
        stream.add(action.event);
        return;
      case 'learn': {
        // The learn word goes out first, then the dialog opens. The dialog gets this screen's own
        // two holders, so it works with the same stream that received the event.
        stream.add(action.event);
        void DialogService.openDialog<string>(
          withIrHolders(
            service,
            stream,
            <IRControlConfigdialog slot={slot} keyNumber={key} typeCode={props.record.typeCode} waitFlag />,
          ),
          { isDimissible: false, label: t.configuration, dimmed: true },
        ).then((result) => {
          // A dialog closed without a value changes nothing here. With a value the record is read
          // again, so that a newly learned key can appear in `keyInfo`. The mounted check covers a
          // screen that has gone while the dialog was open.
          if (mounted.current && result !== null && result !== undefined) fetchInfo();
        });
        return;
      }
    }
  };
  // Builds the press handler for one key number; it is rebuilt on each render and so judges by the
  // current `loaded`.
  const k = (n: number) => () => handleCodeIndexStatus(n);

  if (frame instanceof IRDeviceInitState) return <div />;
  if (frame instanceof IRDeviceLoadingState)
    return (
      <CustomScaffold
        title=""
        body={
          <div className={styles.center}>
            <CustomProgressIndicator
              type={ProgressIndicatorType.circular}
              size={ProgressIndicatorSize.medium}
            />
          </div>
        }
      />
    );
  if (frame instanceof IRControlInfoState && frame.result.isLeft)
    return (
      <CustomScaffold
        title=""
        body={
          <CustomEmptyStateWidget
            imagePath="assets/svg/empty_home_vector.svg"
            message={frame.result.left}
            buttonText={t.resend}
            onTap={fetchInfo}
          />
        }
      />
    );

  // The empty fallback lets the panel draw when no record is held.
  const keyInfo = loaded?.keyInfo ?? [];
  const action = props.configurationMode ? (
    <CircularIconButton
      iconPath="assets/svg/icon_info.svg"
      colorFilter={themeColor.primaryText}
      label={t.configuration}
      onTap={() => void DialogService.openDialog(<ConfigurationInfoDialog />, { label: t.configuration })}
    />
  ) : (
    <CircularIconButton
      iconPath="assets/svg/icon_setting.svg"
      colorFilter={themeColor.primaryText}
      label={t.settings}
      onTap={() =>
        void navigator.pushPage(
          withIrHolders(
            service,
            stream,
            <IrDeviceSettingScreen control={loaded ?? props.record} serialNumber={props.serialNumber} />,
          ),
        ).then((result) => {
          // The settings page reports a change by returning a value; going back without one skips
          // the reload.
          if (mounted.current && result !== null && result !== undefined) fetchInfo();
        })
      }
    />
  );
  // `itemIndex` is read only in the loading state. A done event carries its key there, while a
  // learn event carries null, which singles out no key.
  const busy = streamState instanceof IrStreamLoadingState;
  return (
    <CustomScaffold
      title={props.configurationMode ? t.configuration : (loaded?.name ?? '')}
      action={action}
      body={
        <div className={styles.body} dir="rtl">
          {isTv ? (
            <TvControlPanel
              keyInfo={keyInfo}
              isLoading={busy}
              loadingKey={busy ? streamState.itemIndex : null}
              onPower={k(T.power)}
              onMute={k(T.mute)}
              onMenu={k(T.menu)}
              onInput={k(T.input)}
              onInfo={k(T.info)}
              onUp={k(T.up)}
              onDown={k(T.down)}
              onLeft={k(T.left)}
              onRight={k(T.right)}
              onOk={k(T.ok)}
              onVolUp={k(T.volUp)}
              onVolDown={k(T.volDown)}
              onChUp={k(T.chUp)}
              onChDown={k(T.chDown)}
              onExit={k(T.exit)}
              onTvReturn={k(T.tvReturn)}
              onRefresh={fetchInfo}
            />
          ) : (
            <AudioControlPannel
              keyInfo={keyInfo}
              onPower={k(A.power)}
              onMute={k(A.mute)}
              onMenu={k(A.menu)}
              onUp={k(A.up)}
              onDown={k(A.down)}
              onLeft={k(A.left)}
              onRight={k(A.right)}
              onOk={k(A.ok)}
              onVolUp={k(A.volUp)}
              onVolDown={k(A.volDown)}
              onPlay={k(A.play)}
              onPause={k(A.pause)}
              onStop={k(A.stop)}
              onNext={k(A.next)}
              onPrevious={k(A.previous)}
              onAmpReturn={k(A.ampReturn)}
              onRefresh={fetchInfo}
            />
          )}
        </div>
      }
    />
  );
}
