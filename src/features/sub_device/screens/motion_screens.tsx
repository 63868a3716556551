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
import { currentGatewaySerial, flagsOf, screenStyle, useConst, useSubDeviceStates } from './key_screen_kit';
import styles from './key_screens.module.css';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** The word of a three-position slide: 1 open, 2 stop, 3 close. */
export function threePositionWord(isRF: boolean, position: 1 | 2 | 3): string {
  if (isRF) return position === 1 ? 'OPEN#' : position === 2 ? 'STOP#' : 'CLOSE#';
  return `K${position}T#`;
}

/** The lock's word: always the opposite of what it is believed to be. */
export function doorLockWord(isRF: boolean, open: boolean): string {
  if (isRF) return open ? 'CLOSE#' : 'OPEN#';
  return open ? 'K3T#' : 'K1T#';
}

/** An open lock reports "P1ON" or "OPEN"; a closed one "P1OFF" or "CLOSE"; anything else tells nothing. */
export function doorLockReport(reply: string): boolean | null {
  const r = withoutEndMark(reply);
  if (r === 'P1ON' || r === 'OPEN') return true;
  if (r === 'P1OFF' || r === 'CLOSE') return false;
  return null;
}

/** The stored report of a lock: a text holding an open or a close word. */
function doorLockSeed(message: string): boolean {
  if (message.includes('P1ON') || message.includes('OPEN')) return true;
  return false;
}

/** A valve (or elevator call key) reports exactly "1000" while open (called). */
export function isOpenReport(reply: string): boolean {
  const f = flagsOf(reply);
  return f.length === 4 && f[0] === true && !f[1] && !f[2] && !f[3];
}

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

function icon(path: string, color?: string, size = 18): ReactNode {
  return <CustomImageLoader path={path} imageType={ImageType.asset} width={size} height={size} color={color} />;
}

function ThreePositionScreen(props: { device: SubDevice; message: string; garage: boolean }): ReactNode {
  const { device, message, garage } = props;
  const controller = useConst(() => new DoubleDraggableControlPanelController());
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    const status: ThreePositionStatus = !isRF && message !== '' ? flagsOf(message) : [false, false, false, false];
    return { isRF, eventMode: keyEventMode(device.type.typeCode), serial: device.serialNumber, status };
  });
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      controller.onOperationSuccess(fixed.eventMode === SubDeviceEventMode.boolAction ? flagsOf(s.payload) : s.payload);
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
    }
  });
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
            message: threePositionWord(fixed.isRF, p),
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

export function DoorLockScreen(props: { device: SubDevice; message: string }): ReactNode {
  const { device, message } = props;
  const t = useL10n();
  const controller = useConst(() => new DraggableControlPanelController());
  const fixed = useConst(() => {
    const isRF = SubDeviceTypeCode.isRF(device.type.typeCode);
    return { isRF, serial: device.serialNumber, seed: !isRF && message !== '' ? doorLockSeed(message) : false };
  });
  const [open, setOpen] = useState(fixed.seed);
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      const report = doorLockReport(s.payload);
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
            message: doorLockWord(fixed.isRF, open),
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

export function SubDeviceElevatorKeyScreen(props: { device: SubDevice }): ReactNode {
  const { device } = props;
  const controller = useConst(() => new DraggableControlPanelController());
  const [called, setCalled] = useState(false);
  const [, redraw] = useState(0);
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      const isCalled = s.payload.includes('1000');
      setCalled(isCalled);
      // While the call key reports on, the knob stays called and locked.
      controller.onOperationSuccess(isCalled, { unlock: !isCalled });
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.onOperationError();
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
            message: 'K1T#',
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

function ValveScreen(props: { device: SubDevice; message: string; picture: string }): ReactNode {
  const { device, message } = props;
  const controller = useConst(() => new DraggableControlPanelController());
  // The slide starts where the last report puts it, so an open valve never shows closed.
  const [open, setOpen] = useState(() => message !== '' && isOpenReport(message));
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      const isOpen = isOpenReport(s.payload);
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
            message: on ? 'K1T#' : 'K3T#',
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
