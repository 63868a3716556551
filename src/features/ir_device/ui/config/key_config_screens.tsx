/*
 * Two screens that teach a key, built on one shared flow. A press first asks the service for a key
 * number; the answer is turned into a command, which goes to the stream holder while a dialog
 * follows the learning. When the dialog returns a result, the screen closes with IR_SUCCESS so
 * that its opener can reload. Both holders are shared with other screens, so a flag marks the
 * count request as this screen's own, and stream errors are shown only while the screen is on top.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { useRoute } from '../../../../core/router/navigator_view';
import { themeColor } from '../../../../widgets/colors';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomInfoContainer } from '../../../../widgets/display/custom_info_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  IRControlKeyCountEvent,
  IRControlkeyCountState,
  IRDeviceCountLoadingState,
  IRRemoteKeyCountEvent,
  IRRemotekeyCountState,
  IrServiceBloc,
} from '../../bloc/ir_service_bloc';
import { IrStreamBloc, IrStreamErrorState, type IrStreamActionEvent } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { AC_POWER_OFF, joinAcState } from '../../util/ac_state';
import { withIrHolders } from '../../util/ir_holders';
import { ACControlPannel } from '../../widgets/ac_control_pannel';
import { IR_SUCCESS, IRControlConfigdialog } from '../../widgets/ir_control_config_dialog';
import { configKey, remoteLearnEvent, triggerConfigEvent } from './config_rules';
import { useNavigator } from '../../../../core/router/navigator_view';

/** Shared by both screens: the count request in flight, the dialog, the error toast on top. */
function useConfigFlow() {
  const navigator = useNavigator();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const serviceState = useHolderState(service);
  const { isTop } = useRoute();
  // The stream subscription outlives single renders, so it reads the route position from a ref
  // refreshed on each render; a captured isTop would stay at its first value.
  const top = useRef(isTop);
  top.current = isTop;
  const mounted = useRef(true);
  // True from the press until the count answer arrives. It is a ref because changing it needs no
  // redraw and the subscription must see the new value at once.
  const counting = useRef(false);

  useEffect(() => {
    // Set again here, not only at creation, because the cleanup clears it and the effect can run
    // more than once for the same component.
    mounted.current = true;
    const stop = stream.subscribe((s) => {
      if (s instanceof IrStreamErrorState && top.current)
        ToastService.openToast(currentL10n().anErrorOccurredWhileFetchingData, ToastTypes.error);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stream]);

  /** Adds the command and opens the learning dialog; closes the screen once the dialog returns a result. */
  const showConfigDialog = useCallback((event: IrStreamActionEvent, typeCode: number, waitFlag: boolean) => {
    // The command goes out before the dialog is opened, so learning is already requested when the
    // dialog appears. The dialog gets the slot and key from the same event, which keeps both on
    // the same key.
    stream.add(event);
    void DialogService.openDialog<string>(
      withIrHolders(
        service,
        stream,
        <IRControlConfigdialog
          slot={event.slot}
          keyNumber={event.key}
          typeCode={typeCode}
          waitFlag={waitFlag}
        />,
      ),
      { isDimissible: false, label: currentL10n().configuration, dimmed: true },
    ).then((result) => {
      // A dialog closed without a result leaves this screen open for another try. The mounted test
      // prevents a late result from popping some other screen after this one has gone.
      if (mounted.current && result !== null && result !== undefined) navigator.pop(IR_SUCCESS);
    });
  }, [service, stream, navigator]);
  return { service, stream, serviceState, counting, showConfigDialog };
}

/** Teaches the next key of a radio remote. */
export function RemoteConfigScreen(props: { record: ControlIr }): ReactNode {
  const t = useL10n();
  const { service, serviceState, counting, showConfigDialog } = useConfigFlow();
  const record = props.record;

  useEffect(
    () =>
      service.subscribe((s) => {
        // Count answers that this screen did not ask for are dropped, otherwise they would start a
        // learning command without a press.
        if (!(s instanceof IRRemotekeyCountState) || !counting.current) return;
        counting.current = false;
        // The returned number is used as the new key: with record.count 2 and an answer of 5, the
        // event teaches key 5 in slot 2. A remote passes a wait flag of true in every case.
        if (s.result.isLeft) ToastService.openToast(s.result.left, ToastTypes.error);
        else showConfigDialog(remoteLearnEvent(record, s.result.right), record.typeCode, true);
      }),
    [service, record, counting, showConfigDialog],
  );

  const busy = serviceState instanceof IRDeviceCountLoadingState;
  return (
    <CustomScaffold
      title={`${t.configuration} ${t.remote}`}
      body={
        <div
          data-testid="remote-config"
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 20,
            minHeight: '100%',
          }}
        >
          <div style={{ height: '30vh', width: '100%', display: 'flex', justifyContent: 'center' }}>
            <CustomImageLoader
              path="assets/images/reomte_learn_vector.jpg"
              imageType={ImageType.asset}
              fit="contain"
            />
          </div>
          <p style={{ textAlign: 'center', margin: 0 }}>{t.inThisSectionYouCanEasily}</p>
          <CustomElevatedButton
            text={t.configuration}
            textColor={themeColor.primary10}
            isLoading={busy}
            onTap={() => {
              if (busy) return;
              // The flag is raised before the request is added; an answer that came while it was
              // still false would be ignored.
              counting.current = true;
              service.add(new IRRemoteKeyCountEvent(record.uid));
            }}
          />
        </div>
      }
    />
  );
}

/** Teaches or stores one air-conditioner state under a new key, or again under a given key. */
export function ACConfigScreen(props: { record: ControlIr; keyNumber?: number | null }): ReactNode {
  const t = useL10n();
  const { service, serviceState, counting, showConfigDialog } = useConfigFlow();
  const [acState, setAcState] = useState(AC_POWER_OFF);
  const stateRef = useRef(acState);
  // Lets the subscription read the panel's latest choice when the count arrives, without
  // subscribing again on each change of state.
  stateRef.current = acState;
  const record = props.record;

  useEffect(
    () =>
      service.subscribe((s) => {
        if (!(s instanceof IRControlkeyCountState) || !counting.current) return;
        counting.current = false;
        // A failed count ends the attempt even when a key number was given, because the command is
        // built only after a successful answer.
        if (s.result.isLeft) {
          ToastService.openToast(s.result.left, ToastTypes.error);
          return;
        }
        // A given key wins over the counted one: given 3 and counted 8 yields 3, null and 8 yields
        // 8. A given 0 is kept too, since only null and undefined fall through.
        const outcome = triggerConfigEvent(
          record,
          stateRef.current,
          configKey(props.keyNumber, s.result.right),
        );
        // A warning outcome sends nothing and opens no dialog; its text field is itself the key of
        // the translated message.
        if (outcome.kind === 'warn') ToastService.openToast(currentL10n()[outcome.text], ToastTypes.warning);
        else showConfigDialog(outcome.event, record.typeCode, outcome.waitFlag);
      }),
    [service, record, props.keyNumber, counting, showConfigDialog],
  );

  const busy = serviceState instanceof IRDeviceCountLoadingState;
  return (
    <CustomScaffold
      title={t.configuration}
      body={
        <div
          data-testid="ac-config"
          style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%' }}
        >
          <div style={{ flex: 1, minHeight: 0 }}>
            <ACControlPannel onStateChanged={(parts) => setAcState(joinAcState(parts))} />
          </div>
          <CustomInfoContainer text={t.inThisModeYouCanSelect} />
          <CustomElevatedButton
            text={t.send}
            textColor={themeColor.primary10}
            isLoading={busy}
            onTap={() => {
              if (busy) return;
              counting.current = true;
              service.add(new IRControlKeyCountEvent(record.uid));
            }}
          />
        </div>
      }
    />
  );
}
