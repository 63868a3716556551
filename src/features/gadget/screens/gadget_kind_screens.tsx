/*
 * Draws the control screens for light keys, coolers, curtains, garage doors and elevators. A user
 * action is turned into a command word by the helpers of its kind and sent as an event to the
 * stream bloc. The answer comes back through useGadgetStream as a list of flags or as an error.
 * Each screen passes it to its panel's controller, which has to be told of success and failure
 * alike so that the panel can end the running operation. Curtain and garage share one screen and
 * differ in picture, starting flags and error text.
 */
import { useRef, useState, type ReactNode } from 'react';
import { FormatToBoolean } from '../../../common/util/message_parsers';
import { CoolerControlPanel } from '../../../common/widgets/pannels/cooler_control_panel';
import { CoolerControlPanelController } from '../../../common/widgets/pannels/cooler_control_panel_controller';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
} from '../../../common/widgets/pannels/double_draggable_control_panel';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '../../../common/widgets/pannels/draggable_control_panel';
import {
  LightControlPanelController,
  LightKeyControlPanel,
} from '../../../common/widgets/pannels/light_key_control_panel';
import { useBlocState } from '../../../core/bloc';
import { currentL10n, useL10n } from '../../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { GadgetTypeServiceBloc } from '../bloc/gadget_type_service_bloc';
import {
  GadgetTypeStreamActionEvent,
  GadgetTypeStreamBoolResponseState,
  GadgetTypeStreamErrorState,
} from '../bloc/gadget_type_stream_bloc';
import type { Gadget } from '../data/models/gadget';
import { CoolerWords } from '../kinds/cooler';
import { slideWord } from '../kinds/curtain';
import { ElevatorWords } from '../kinds/elevator';
import { LightWords, lightKeyCount } from '../kinds/light';
import { errorToast, isOnline, useGadgetStream, useMadeOnce, useValue } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/**
 * Colours for a gadget that has none of its own, as hex without a leading mark. They are used only
 * when the gadget's value is null or undefined, so an empty array would be passed on as it is.
 */
const DEFAULT_OFF = ['ff0000', 'ff0000', 'ff0000', 'ff0000'];
const DEFAULT_ON = ['00ff00', '00ff00', '00ff00', '00ff00'];

/** The light key screen: one to four keys and the master slide. */
export function GadgetLightKeyWdidget(props: { gadget: Gadget; status: string }): ReactNode {
  // The panel and the stream listener must share one controller, since the listener ends through
  // it what the panel began. A new one per render would break that link.
  const controller = useMadeOnce(() => new LightControlPanelController());
  // These are only the starting flags, parsed from the status text. Later answers reach the panel
  // through the controller.
  const flags = useMadeOnce(() => FormatToBoolean.toBooleanList(props.status));
  const labels = useValue(props.gadget.labelsNotifier);
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) controller.onOperationSuccess(s.response);
    else if (s instanceof GadgetTypeStreamErrorState) {
      // The panel is released before the toast, so a failed command does not leave it waiting.
      controller.onOperationError();
      errorToast(currentL10n().anErrorOccurredWhileFetchingData);
    }
  });
  // Both the single keys and the master slide go through here, so the connection check covers
  // every command of this screen.
  const send = (word: string) => {
    if (!isOnline()) {
      // Nothing can go out: the panel is released at once instead of waiting for an answer.
      controller.onOperationError();
      errorToast(currentL10n().anErrorOccuredWhileConnectingToServer);
      return;
    }
    bloc.add(new GadgetTypeStreamActionEvent(word, false));
  };
  return (
    <LightKeyControlPanel
      status={flags}
      keyCount={lightKeyCount(props.gadget.pol)}
      labels={labels}
      onToggle={(i, on) => send(LightWords.key(i, on))}
      onAll={(on) => send(LightWords.all(on))}
      controller={controller}
      offColors={props.gadget.offColors ?? DEFAULT_OFF}
      onColors={props.gadget.onColors ?? DEFAULT_ON}
    />
  );
}

/** The cooler: pump, fan low, fan high and the master slide. */
export function GadgetCoolerScreen(props: { gadget: Gadget }): ReactNode {
  const controller = useMadeOnce(() => new CoolerControlPanelController());
  // Index of the key whose answer is awaited, or null when the master slide was used. It is a ref
  // because the listener has to read the latest value and a change needs no redraw.
  const pending = useRef<number | null>(null);
  const serviceState = useBlocState(GadgetTypeServiceBloc);
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) {
      // The flags alone do not say which key was pressed, so the index goes along with them. It is
      // cleared afterwards so that a later answer is not tied to an old press. After pressing key
      // 1, the first answer comes with 1 and the next with null.
      controller.onOperationSuccess(s.response, pending.current);
      pending.current = null;
    } else if (s instanceof GadgetTypeStreamErrorState) {
      controller.onOperationError();
      pending.current = null;
      errorToast(currentL10n().anErrorOccuredWhileConnectingToServer);
    }
  });
  return (
    <CoolerControlPanel
      isMomentary={false}
      state={serviceState}
      onToggle={(i, on) => {
        pending.current = i;
        const word = CoolerWords.key(i, on);
        // Nothing is sent when the helper gives no word for this key and position.
        if (word) bloc.add(new GadgetTypeStreamActionEvent(word, false));
      }}
      onAll={(on) => {
        // Forgets an earlier key press, so that the answer to the master slide is reported as
        // belonging to no single key.
        pending.current = null;
        bloc.add(new GadgetTypeStreamActionEvent(CoolerWords.all(on), false));
      }}
      controller={controller}
      offColors={props.gadget.offColors ?? DEFAULT_OFF}
      onColors={props.gadget.onColors ?? DEFAULT_ON}
    />
  );
}

/**
 * Shared by the curtain and garage screens. The slide's action goes through slideWord, and the
 * answer updates both the controller and the flags given to the panel.
 */
function ThreePositionScreen(props: {
  status: string;
  emptyKeepsDefault: boolean;
  picture: ReactNode;
  /**
   * A function, so the text is looked up when the error happens and follows the language in use at
   * that moment.
   */
  errorText: () => string;
}): ReactNode {
  const controller = useMadeOnce(() => new DoubleDraggableControlPanelController());
  // Computed on the first render only. With emptyKeepsDefault the screen starts from four false
  // flags when there is no status to parse. Without it every status goes through the parser. Later
  // flags come from the stream's answers.
  const [flags, setFlags] = useState<readonly boolean[]>(() =>
    props.status === '' && props.emptyKeepsDefault ? [false, false, false, false] : FormatToBoolean.toBooleanList(props.status),
  );
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) {
      controller.onOperationSuccess(s.response);
      // The controller ends the operation, while the state keeps the flags that the next render
      // hands to the panel. On an error only the controller is told, so the last confirmed flags
      // stay.
      setFlags(s.response);
    } else if (s instanceof GadgetTypeStreamErrorState) {
      controller.onOperationError();
      errorToast(props.errorText());
    }
  });
  return (
    <div className={styles.column}>
      {props.picture}
      <div className={styles.panel}>
        <DoubleDraggableControlPanel
          status={flags}
          onAction={(a) => bloc.add(new GadgetTypeStreamActionEvent(slideWord(a), false))}
          controller={controller}
        />
      </div>
    </div>
  );
}

/**
 * Both images are bundled assets. The optional second one lies in an overlay on top of the first,
 * and the height is tied to the screen so that the panel below keeps its room.
 */
function Picture(props: { path: string; over?: string }): ReactNode {
  return (
    <div className={styles.picture} style={{ height: '35dvh' }}>
      <CustomImageLoader path={props.path} imageType={ImageType.asset} fit="contain" />
      {props.over && (
        <span className={styles.overlay}>
          <CustomImageLoader path={props.over} imageType={ImageType.asset} fit="contain" />
        </span>
      )}
    </div>
  );
}

/**
 * Passes every status to the parser and lays a second picture over the window.
 */
export function GadgetCurtainScreen(props: { status: string }): ReactNode {
  return (
    <ThreePositionScreen
      status={props.status}
      emptyKeepsDefault={false}
      picture={<Picture path="assets/images/curtain_window_vector.png" over="assets/images/curtain_stop_vector.png" />}
      errorText={() => currentL10n().anErrorOccuredWhileConnectingToServer}
    />
  );
}

/**
 * Differs from the curtain in its start, since a missing status gives four false flags, and in the
 * error text it reports.
 */
export function GadgetGarageScreen(props: { status: string }): ReactNode {
  return (
    <ThreePositionScreen
      status={props.status}
      emptyKeepsDefault
      picture={<Picture path="assets/images/garage_vector_open.png" />}
      errorText={() => currentL10n().anErrorOccurredWhileFetchingData}
    />
  );
}

/** The elevator: one slide that calls it; the on flag follows the elevator's answer. */
export function GadgetElevatorScreen(props: { status: string }): ReactNode {
  const l10n = useL10n();
  const controller = useMadeOnce(() => new DraggableControlPanelController());
  // The end mark is taken off before comparing, otherwise a status that still carries it would
  // never match. '1000' starts as on, and '0000' or any other text starts as off.
  const [on, setOn] = useState(() => withoutEndMark(props.status) === '1000');
  const bloc = useGadgetStream((s) => {
    if (s instanceof GadgetTypeStreamBoolResponseState) {
      // The list of flags is reduced to one value, and the controller and the local state both get
      // that same value so they cannot disagree.
      const next = ElevatorWords.isOn(s.response);
      controller.onOperationSuccess(next);
      setOn(next);
    } else if (s instanceof GadgetTypeStreamErrorState) {
      controller.onOperationError();
      // An error also turns the flag off, whatever it was before. The three-position screens keep
      // their last flags instead.
      setOn(false);
      errorToast(currentL10n().anErrorOccuredWhileConnectingToServer);
    }
  });
  // The direction of the slide is not looked at: each action sends the same call word, and the
  // flag changes only with the answer.
  return (
    <div className={styles.column}>
      <Picture path="assets/images/elevator_vector.png" />
      <div className={styles.panel}>
        <DraggableControlPanel
          status={on}
          onAction={() => bloc.add(new GadgetTypeStreamActionEvent(ElevatorWords.call, false))}
          controller={controller}
          offLabel=""
          onLabel=""
          offHintIcon={null}
          onHintIcon={null}
          knobIcon={<CustomImageLoader path="assets/svg/icon_summon_elevator.svg" imageType={ImageType.asset} width={22} height={22} />}
          showHintIcons={false}
          label={l10n.elevator}
        />
      </div>
    </div>
  );
}
