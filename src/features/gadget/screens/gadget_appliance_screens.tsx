/*
 * Holds the control pages of four gadget kinds, which share one pattern. A tap adds an event to
 * the gadget's stream bloc, and the listener given to useGadgetStream turns the answer into calls
 * on a panel controller, so the panel settles on what the gadget reports. An error state releases
 * the waiting controls and shows a toast. The outlet also owns a second stream for its voltage. A
 * starting status is read once at mount, so a newer one needs a fresh mount to show.
 */
import { useState, type ReactNode } from 'react';
import { useOnce } from '../../../hooks/use_once';
import {
  CommonATVCEvent,
  CommonStreamATVCResponse,
  CommonStreamBloc,
  CommonStreamErrorState,
} from '../../../common/bloc/common_stream_bloc';
import { FormatToBoolean } from '../../../common/util/message_parsers';
import { useOwned } from '../../../common/widgets/buttons/control_hooks';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '../../../common/widgets/pannels/draggable_control_panel';
import { OutletControlPanel } from '../../../common/widgets/pannels/outlet_control_panel';
import { OutletControlPanelController } from '../../../common/widgets/pannels/outlet_control_panel_controller';
import { ThermostatControlPanel } from '../../../common/widgets/pannels/thermostat_control_panel';
import { ThermostatControlPanelController } from '../../../common/widgets/pannels/thermostat_control_panel_controller';
import { ToiletControlPanel } from '../../../common/widgets/pannels/toilet_control_panel';
import { ToiletControlPanelController } from '../../../common/widgets/pannels/toilet_control_panel_controller';
import { useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBoolResponseState,
  GadgetTypeStreamErrorState,
  GadgetTypeStreamLoadingState,
  GadgetTypeStreamOutletDelayEvent,
  GadgetTypeStreamStringResponseState,
  GadgetTypeStringStreamEvent,
} from '../bloc/gadget_type_stream_bloc';
import type { Gadget } from '../data/models/gadget';
import { doorOpenAtStart, doorReply, DoorWords } from '../kinds/door_lock';
import { outletReply, OutletWords } from '../kinds/outlet';
import { ThermostatWords } from '../kinds/thermostat';
import { ToiletWords } from '../kinds/toilet';
import { errorToast, isOnline, successToast, useGadgetStream, useMadeOnce } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/**
 * Used when the gadget's own colour list is null or undefined; an empty list is kept as it is.
 */
const DEFAULT_OFF = ['ff0000', 'ff0000', 'ff0000', 'ff0000'];
const DEFAULT_ON = ['00ff00', '00ff00', '00ff00', '00ff00'];

/**
 * One picture serves both ends of the slider. CSS applies the transforms from right to left, so
 * the open lock is tilted first and then mirrored.
 */
const lockIcon = (color: string, open = false) => (
  <span style={{ display: 'inline-flex', transform: open ? 'scaleX(-1) rotate(20deg)' : undefined }}>
    <CustomImageLoader path="assets/svg/icon_lock.svg" imageType={ImageType.asset} width={20} height={20} color={color} />
  </span>
);

/** The door lock: slide to open, slide back to close. */
export function GadgetDoorScreen(props: { status: string }): ReactNode {
  const l10n = useL10n();
  // The listener and the panel must hold the same controller on every render, otherwise a reply
  // would settle a knob that is not on screen.
  const controller = useMadeOnce(() => new DraggableControlPanelController());
  // An empty status counts as closed and is not parsed. The initialiser runs on the first render
  // only, so a later status prop changes nothing until the page is mounted again.
  const [open, setOpen] = useState(() => props.status !== '' && doorOpenAtStart(props.status));
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamStringResponseState) {
      const reply = doorReply(s.response);
      // The test is against null because false is a valid reply: it means closed and must reach
      // the success path.
      if (reply === null) {
        // Neither word: the knob goes back to what is known, without a toast.
        controller.onOperationError();
        return;
      }
      // The controller ends the slide, and the state keeps the panel's status prop in step with
      // the same reply.
      controller.onOperationSuccess(reply);
      setOpen(reply);
    } else if (s instanceof GadgetTypeStreamErrorState) {
      // The open state is left alone, so the panel still has the last confirmed position after an
      // error.
      controller.onOperationError();
      errorToast(currentL10n().anErrorOccuredWhileConnectingToServer);
    }
  });
  return (
    <div className={styles.column}>
      <span style={{ height: '7dvh', flex: 'none' }} />
      <div className={styles.picture} style={{ height: '35dvh' }}>
        <CustomImageLoader path="assets/images/door_lock_vector.png" imageType={ImageType.asset} fit="contain" />
      </div>
      <span style={{ height: '15dvh', flex: 'none' }} />
      <div className={styles.panel}>
        <DraggableControlPanel
          status={open}
          onAction={(toOpen) => bloc.add(new GadgetTypeStreamActionEvent(toOpen ? DoorWords.open : DoorWords.close, true))}
          controller={controller}
          offLabel=""
          onLabel={l10n.open}
          offHintIcon={lockIcon('#9e9e9e')}
          onHintIcon={lockIcon('#9e9e9e', true)}
          knobIcon={lockIcon('#ffffff')}
          showHintIcons
          label={l10n.open}
        />
      </div>
    </div>
  );
}

/** The outlet: power, instant power and its own voltage. */
export function GadgetOutletScreen(props: { gadget: Gadget }): ReactNode {
  const controller = useMadeOnce(() => new OutletControlPanelController());
  // Off and 0 are only placeholders until the answers to the start command and to a voltage
  // request come in.
  const [isOn, setIsOn] = useState(false);
  const [voltage, setVoltage] = useState('0');
  // The voltage is the outlet's own reading, asked on its serial (not the home's hub).
  const common = useOwned(
    () => new CommonStreamBloc(sl.get(ImprovedMqttService), () => props.gadget.serialNumber),
    (b) => void b.close(),
  );
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamStringResponseState || s instanceof GadgetTypeStreamBoolResponseState) {
      const text = s instanceof GadgetTypeStreamStringResponseState ? s.response : null;
      // Bool answers end here; outletReply works on text alone.
      if (text === null) return;
      // A text that gives no known kind matches none of the branches and leaves the panel
      // unchanged.
      const r = outletReply(text);
      if (r?.kind === 'instant') controller.onInstantPowerOperationSuccess();
      else if (r?.kind === 'power') {
        setIsOn(r.on);
        controller.onPowerOperationSuccess(r.on);
      } else if (r?.kind === 'voltage') {
        setVoltage(r.volts);
        controller.onVoltageOperationSuccess(r.volts);
      }
    } else if (s instanceof GadgetTypeStreamErrorState) {
      // The error does not tell which request failed, so all three controls are released.
      controller.onPowerOperationError();
      controller.onInstantPowerOperationError();
      controller.onVoltageOperationError();
      errorToast(currentL10n().anErrorOccurredWhileProcessing);
    }
  });
  // Answers to the refresh button arrive on this second stream. The gadget stream can report a
  // voltage as well, and both paths update the controller and the state together.
  useHolderListener(common, (s) => {
    if (s instanceof CommonStreamATVCResponse) {
      // An answer without values keeps the last reading.
      if (s.values.length === 0) return;
      // Only the first value is used. The end mark comes off before the trim, so spaces in front
      // of it are removed too.
      const v = withoutEndMark(s.values[0]!).trim();
      controller.onVoltageOperationSuccess(v);
      setVoltage(v);
    } else if (s instanceof CommonStreamErrorState) {
      controller.onVoltageOperationError();
      errorToast(currentL10n().anErrorOccurredWhileFetchingData);
    }
  });
  // Runs once per mount, so a re-render does not ask again. When offline it is skipped without a
  // toast, and the outlet shows as off.
  useOnce(() => {
    // "S#" is a text command: its "1000"/"0000" answer sets the power at start.
    if (isOnline()) bloc.add(new GadgetTypeStringStreamEvent(OutletWords.status));
  });
  // Shows the toast itself and returns true when there is no connection. The caller must then
  // release its own control, since no reply will come to do it.
  const offline = (): boolean => {
    if (isOnline()) return false;
    errorToast(currentL10n().anErrorOccuredWhileConnectingToServer);
    return true;
  };
  return (
    <OutletControlPanel
      isOn={isOn}
      voltage={voltage}
      onPowerToggle={() => {
        if (offline()) {
          controller.onPowerOperationError();
          return;
        }
        // Passes the state shown now, not the wanted one. isOn changes only when a power reply
        // arrives, so the tap alone does not flip it.
        bloc.add(new GadgetTypeStringStreamEvent(OutletWords.power(isOn)));
      }}
      onInstantPower={() => {
        if (offline()) {
          controller.onInstantPowerOperationError();
          return;
        }
        bloc.add(new GadgetTypeStreamOutletDelayEvent(OutletWords.instant));
      }}
      onVoltageRefresh={() => {
        if (offline()) {
          controller.onVoltageOperationError();
          return;
        }
        // This goes to the outlet's own common stream, not to the gadget stream used by the other
        // two buttons.
        common.add(new CommonATVCEvent());
      }}
      controller={controller}
      serial={props.gadget.serialNumber}
    />
  );
}

/** The thermostat: mode, fan and degree, sent as one word. */
export function GadgetThermostatScreen(): ReactNode {
  // Unlike the door and outlet controllers, this one is given a release step, so it is disposed
  // when the page lets go of it.
  const controller = useOwned(
    () => new ThermostatControlPanelController(),
    (c) => c.dispose(),
  );
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamStringResponseState) {
      const t = s.response;
      // Only a text recognised as a state is decoded. The panel then takes fan, power, mode and
      // temperature from the reply and not from what was sent.
      if (ThermostatWords.isState(t)) {
        const d = ThermostatWords.read(t);
        controller.updateFromResponse(d.fanType, d.isOn, d.type, d.temperature);
        controller.completeOperation();
      }
      successToast(currentL10n().operationSuccessful);
    } else if (s instanceof GadgetTypeStreamErrorState) {
      // Ends the wait without touching the chosen settings, so the user can send them again.
      controller.completeOperation();
      errorToast(currentL10n().anErrorOccurredWhileFetchingData);
    }
  });
  // Subscribing to the state re-renders the page, which the loading flag below needs; the listener
  // above does not set any state of its own.
  const state = useHolderState(bloc);
  return (
    <ThermostatControlPanel
      controller={controller}
      isLoading={state instanceof GadgetTypeStreamLoadingState}
      onSend={() => {
        // The word is built at the moment of the tap from whatever the controller holds then.
        bloc.add(new GadgetTypeStreamActionEvent(ThermostatWords.set(controller), true));
      }}
    />
  );
}

/** The toilet: key, fan, music and spray. */
export function GadgetToiletScreen(props: { gadget: Gadget; status: string }): ReactNode {
  const controller = useOwned(
    () => {
      const c = new ToiletControlPanelController();
      // Seeds the keys before the first render. Flags after the fourth are cut off, and a shorter
      // status gives fewer starting states.
      c.updateStates(FormatToBoolean.toBooleanList(props.status).slice(0, 4));
      return c;
    },
    (c) => c.dispose(),
  );
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) {
      // The position in the answer is the key's index, so the second value updates key 1.
      s.response.forEach((v, i) => controller.updateToggleButtonState(i, v));
    } else if (s instanceof GadgetTypeStreamErrorState) {
      // A failed request does not say which key it was for, so loading stops on all of them. A ref
      // is empty while its button is not mounted, hence the optional call.
      for (const k of controller.buttonKeys) k.current?.turnOffLoading();
      errorToast(currentL10n().anErrorOccurredWhileFetchingData);
    }
  });
  // A toggle on a key without a known state counts as off. The action event gets false here and
  // the answers are read as bools, while the door and thermostat pass true and read text.
  return (
    <ToiletControlPanel
      controller={controller}
      onToggle={(i) => bloc.add(new GadgetTypeStreamActionEvent(ToiletWords.key(i, controller.states[i] ?? false), false))}
      offColors={props.gadget.offColors ?? DEFAULT_OFF}
      onColors={props.gadget.onColors ?? DEFAULT_ON}
      serial={props.gadget.serialNumber}
    />
  );
}
