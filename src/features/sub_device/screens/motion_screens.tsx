/*
 * Draws the key screens whose devices are worked by sliding a knob: curtain, garage door, door
 * lock, elevator, gas valve and water valve. A finished slide calls the panel's `onAction`, which
 * builds a command with the device's own words helper and hands it to the bloc through `act`. The
 * reply comes back as a bloc state in the `useSubDeviceStates` callback, which must tell the
 * panel's controller whether the operation succeeded or failed. The same controller instance
 * therefore has to reach both the panel and the callback. Every panel is told to require a PIN
 * when the device's `setPassword` is 1.
 */
import { useState, type ReactNode } from 'react';
import {
  DoubleDraggableControlPanel,
  DoubleDraggableControlPanelController,
  type ThreePositionStatus,
} from '../../../common/widgets/pannels/double_draggable_control_panel';
import {
  DraggableControlPanel,
  DraggableControlPanelController,
} from '../../../common/widgets/pannels/draggable_control_panel';
import { useL10n } from '../../../core/l10n/app_localizations';
import { themeColor } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import {
  SubDeviceActionEvent,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
  type SubDeviceBloc,
} from '../bloc/sub_device_bloc';
import { keyEventMode, SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { SubDeviceTypeCode } from '../../../common/device_kinds/sub_device_type_code';
import { currentGatewaySerial, screenStyle, useConst, useSubDeviceStates } from './key_screen_kit';
import { doorLockWords } from '../kinds/door_lock_words';
import { elevatorWords } from '../kinds/elevator_words';
import { slideWords } from '../kinds/slide_words';
import { valveWords } from '../kinds/valve_words';
import styles from './key_screens.module.css';

/**
 * The argument type is taken from the event's constructor, so a field added to or renamed in
 * `SubDeviceActionEvent` shows up as a type error at the screens that build the command.
 */
function act(bloc: SubDeviceBloc, a: ConstructorParameters<typeof SubDeviceActionEvent>[0]): void {
  bloc.add(new SubDeviceActionEvent(a));
}

/** The device's picture above its slide, 35 % of the screen height. */
export function Picture(props: { path: string }): ReactNode {
  return (
    <span className={styles.picture}>
      <CustomImageLoader path={props.path} imageType={ImageType.asset} fit="contain" />
    </span>
  );
}

/**
 * One `size` sets both width and height. The hint and knob icons keep the default 18, while the
 * backdrops pass 120 and have to give `undefined` as the colour to reach that argument.
 */
function icon(path: string, color?: string, size = 18): ReactNode {
  return <CustomImageLoader path={path} imageType={ImageType.asset} width={size} height={size} color={color} />;
}

/**
 * Shared body of the curtain and garage screens. Both speak the same `slideWords`; `garage`
 * changes only the backdrop, the quarter turn of the icons and whether a two-way device sends its
 * count.
 */
function ThreePositionScreen(props: { device: SubDevice; message: string; garage: boolean }): ReactNode {
  const { device, message, garage } = props;
  const controller = useConst(() => new DoubleDraggableControlPanelController());
  const words = slideWords;
  // Starting values taken from the device and its last message. A one-way device, or a two-way one
  // with an empty message, starts with all four flags false; only a two-way device with a message
  // has its flags read by `keyFlags`. The checks come first so that `keyFlags` is not given an
  // empty string here.
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    const status: ThreePositionStatus = !isRF && message !== '' ? words.keyFlags(message) : [false, false, false, false];
    return { isRF, eventMode: keyEventMode(device.type.typeCode), serial: device.serialNumber, status };
  });
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // The event mode decides the shape of the answer: in `boolAction` mode the payload is turned
      // into key flags, in any other mode the raw payload string goes to the controller. The
      // controller has to cope with both, so a new mode needs a decision here as well.
      controller.onOperationSuccess(fixed.eventMode === SubDeviceEventMode.boolAction ? words.keyFlags(s.payload) : s.payload);
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });
  // `countText` and `useCount` are separate choices. With a count of 3, a one-way curtain sends
  // '3' with `useCount` true, a two-way garage sends '3' with `useCount` false, and a two-way
  // curtain sends null with `useCount` false.
  const countText = fixed.isRF || garage ? String(device.count) : null;
  return (
    <div style={screenStyle.column}>
      <div className={styles.backdrop}>
        {garage ? (
          icon('assets/images/garage_vector_open.png', undefined, 120)
        ) : (
          <span className={styles.stack}>
            {icon('assets/images/curtain_window_vector.png', undefined, 120)}
            <span className={styles.over}>{icon('assets/images/curtain_stop_vector.png', undefined, 120)}</span>
          </span>
        )}
      </div>
      <DoubleDraggableControlPanel
        status={fixed.status}
        onAction={(p) =>
          act(bloc, {
            message: words.position(fixed.isRF, p),
            gatewaySerial: currentGatewaySerial(),
            serialNumber: fixed.serial,
            mode: fixed.eventMode,
            countText,
            useCount: fixed.isRF,
          })
        }
        controller={controller}
        iconQuarterTurns={garage ? 1 : undefined}
        requiresPin={device.setPassword === 1}
      />
    </div>
  );
}

export function SubDeviceCurtainKeyScreen(props: { device: SubDevice; message: string }): ReactNode {
  return <ThreePositionScreen device={props.device} message={props.message} garage={false} />;
}

export function SubDeviceGarageKeyScreen(props: { device: SubDevice; message: string }): ReactNode {
  return <ThreePositionScreen device={props.device} message={props.message} garage />;
}

/**
 * The lock's command is worked out from `open`, not from an argument of the slide, so `open` must
 * follow the device's reports or the next toggle starts from the wrong side. The same value picks
 * the panel's status and the knob icon.
 */
export function DoorLockScreen(props: { device: SubDevice; message: string }): ReactNode {
  const { device, message } = props;
  const t = useL10n();
  const controller = useConst(() => new DraggableControlPanelController());
  // `seed` is false for a one-way lock and for an empty message; otherwise it is read from the
  // message. It is only the initial value of `open`, so a later `message` prop does not move the
  // slide.
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    return { isRF, serial: device.serialNumber, seed: !isRF && message !== '' ? doorLockWords.seed(message) : false };
  });
  const [open, setOpen] = useState(fixed.seed);
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // The report has three outcomes: true, false or null. Null leaves `open` at its last known
      // value, so the next command is still worked out from the last report that could be read,
      // while the controller is answered in every case.
      const report = doorLockWords.report(s.payload);
      controller.onOperationSuccess(report === true);
      if (report !== null) setOpen(report);
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });
  const lock = 'assets/images/icon_lock_password.svg';
  const unlock = 'assets/images/icon_unlock_password.svg';
  return (
    <div style={screenStyle.column}>
      <Picture path={'assets/images/door_lock_vector.png'} />
      <DraggableControlPanel
        status={open}
        onAction={() =>
          act(bloc, {
            message: doorLockWords.toggle(fixed.isRF, open),
            gatewaySerial: currentGatewaySerial(),
            serialNumber: fixed.serial,
            mode: SubDeviceEventMode.stringAction,
            countText: String(device.count),
            useCount: fixed.isRF,
          })
        }
        controller={controller}
        offLabel={t.open}
        onLabel=""
        label={device.name}
        offHintIcon={icon(lock)}
        onHintIcon={icon(unlock)}
        knobIcon={icon(open ? unlock : lock, '#ffffff')}
        showHintIcons
        requiresPin={device.setPassword === 1}
      />
    </div>
  );
}

/**
 * Sends one fixed call command and has no message to start from, so the screen opens as not
 * called. `called` becomes true only when a payload reports it, never from the slide itself.
 */
export function SubDeviceElevatorKeyScreen(props: { device: SubDevice }): ReactNode {
  const { device } = props;
  const controller = useConst(() => new DraggableControlPanelController());
  const [called, setCalled] = useState(false);
  // The number itself is not used; the setter exists only to force a render.
  const [, redraw] = useState(0);
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // Both sides get the same reading. A payload that counts as called sets `called` to true and
      // passes `unlock: false`; the next one that does not sets it to false and passes `unlock:
      // true`, which frees the knob for another call.
      const isCalled = elevatorWords.isCalled(s.payload);
      setCalled(isCalled);
      // While the call key reports on, the knob stays called and locked.
      controller.onOperationSuccess(isCalled, { unlock: !isCalled });
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
      // An error leaves `called` as it was, so no state value would change and React would have no
      // reason from this component to draw the panel again. Counting up from the previous value
      // gives a new number each time, even after several errors in a row.
      redraw((n) => n + 1);
    }
  });
  return (
    <div style={screenStyle.column}>
      <Picture path={'assets/images/elevator_vector.png'} />
      <DraggableControlPanel
        status={called}
        onAction={() =>
          act(bloc, {
            message: elevatorWords.call,
            gatewaySerial: currentGatewaySerial(),
            serialNumber: device.serialNumber,
            mode: SubDeviceEventMode.boolAction,
          })
        }
        controller={controller}
        offLabel=""
        onLabel=""
        label={device.name}
        offHintIcon={null}
        onHintIcon={null}
        knobIcon={icon('assets/svg/icon_summon_elevator.svg', '#ffffff')}
        showHintIcons={false}
        requiresPin={device.setPassword === 1}
      />
    </div>
  );
}

/**
 * Shared body of the gas and water valve screens, which differ only in their picture. Unlike the
 * door lock, the command is built from the position the slide hands to `onAction`, so `open`
 * serves the display and does not decide what is sent.
 */
function ValveScreen(props: { device: SubDevice; message: string; picture: string }): ReactNode {
  const { device, message } = props;
  const controller = useConst(() => new DraggableControlPanelController());
  // The slide starts where the last report puts it, so an open valve never shows closed.
  const [open, setOpen] = useState(() => message !== '' && valveWords.isOpen(message));
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // The payload is read once and the same boolean goes to the state and the controller, so the
      // drawn status and the finished operation cannot disagree.
      const isOpen = valveWords.isOpen(s.payload);
      setOpen(isOpen);
      controller.onOperationSuccess(isOpen);
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });
  const power = 'assets/svg/icon_power.svg';
  return (
    <div style={screenStyle.column}>
      <Picture path={props.picture} />
      <DraggableControlPanel
        status={open}
        onAction={(on) =>
          act(bloc, {
            message: valveWords.toggle(on),
            gatewaySerial: currentGatewaySerial(),
            serialNumber: device.serialNumber,
            mode: SubDeviceEventMode.boolAction,
          })
        }
        controller={controller}
        offLabel=""
        onLabel=""
        label={device.name}
        offHintIcon={icon(power, '#e40303')}
        onHintIcon={icon(power, themeColor.primaryText)}
        knobIcon={icon(power, '#ffffff')}
        showHintIcons
        requiresPin={device.setPassword === 1}
      />
    </div>
  );
}

export function GasValveScreen(props: { device: SubDevice; message: string }): ReactNode {
  return <ValveScreen {...props} picture="assets/images/gas_valve_vector.png" />;
}

export function WaterValveScreen(props: { device: SubDevice; message: string }): ReactNode {
  return <ValveScreen {...props} picture="assets/images/water_valve_vector.png" />;
}
