/*
 * Draws the key screens of the cooler, toilet, outlet, thermostat and remote key. A tap becomes a
 * command word from the kind's word module and goes as an event to the page's holder. The holder's
 * later states come back through a listener, which passes the result to the panel's controller.
 * The panels show a wait from the tap on, so both replies and stream errors must end it.
 * Controllers are made once per screen, because the listener and the panel have to share the same
 * one across redraws.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  CommonStreamATVCResponse,
  CommonStreamBloc,
  CommonStreamErrorState,
} from '../../../common/bloc/common_stream_bloc';
import { CoolerControlPanel } from '../../../common/widgets/pannels/cooler_control_panel';
import { CoolerControlPanelController } from '../../../common/widgets/pannels/cooler_control_panel_controller';
import { OutletControlPanel } from '../../../common/widgets/pannels/outlet_control_panel';
import { OutletControlPanelController } from '../../../common/widgets/pannels/outlet_control_panel_controller';
import { ThermostatControlPanel } from '../../../common/widgets/pannels/thermostat_control_panel';
import { ThermostatControlPanelController } from '../../../common/widgets/pannels/thermostat_control_panel_controller';
import { useOwned } from '../../../common/widgets/buttons/control_hooks';
import { ToiletControlPanel } from '../../../common/widgets/pannels/toilet_control_panel';
import { ToiletControlPanelController } from '../../../common/widgets/pannels/toilet_control_panel_controller';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomCircularGradientButton } from '../../../widgets/buttons/custom_circular_gradient_button';
import { themeColor } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { homeReaders } from './home_readers';
import {
  SubDeviceActionEvent,
  SubDeviceBoolResponseState,
  SubDeviceBroadcastEvent,
  SubDeviceLoadingResponseState,
  SubDeviceStreamErrorState,
  SubDeviceStringResponseState,
} from '../bloc/sub_device_bloc';
import { keyEventMode, SubDeviceEventMode } from '../utils/sub_device_event_mode';
import { SubDeviceTypeCode } from '../../../common/device_kinds/sub_device_type_code';
import { currentGatewaySerial, useConst, useSubDeviceStates } from './key_screen_kit';
import { coolerWords } from '../kinds/cooler_words';
import { outletWords, type OutletReading } from '../kinds/outlet_words';
import { remoteKeyWords } from '../kinds/remote_key_words';
import { thermostatWords } from '../kinds/thermostat_words';
import { toiletWords } from '../kinds/toilet_words';
import styles from './key_screens.module.css';

// ---- cooler ----

export function SubDeviceCoolerScreen(props: { serialNumber: string; gatewaySerial: string; device: SubDevice }): ReactNode {
  const { device } = props;
  const controller = useConst(() => new CoolerControlPanelController());
  // Read once from the type code at the first draw; the listener and the sender below both rely on
  // these two values staying the same.
  const fixed = useConst(() => ({
    isRF: SubDeviceTypeCode.isRF(device.type.typeCode),
    eventMode: keyEventMode(device.type.typeCode),
  }));
  // The key whose reply is awaited, or null after an "all" command. It is a ref because the
  // listener needs the current value and a change needs no redraw.
  const pending = useRef<number | null>(null);
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // In this mode the payload is one flag per key, so the whole panel is updated, with the
      // awaited key named beside the flags. The branches below handle replies that are text and
      // may not name a key.
      if (fixed.eventMode === SubDeviceEventMode.boolAction) {
        controller.onOperationSuccess(coolerWords.keyFlags(s.payload), pending.current);
      } else if (coolerWords.isAllReply(s.payload)) {
        // Tested before the awaited key, so a reply to "all" is not credited to a single key.
        controller.onDragOperationSuccess();
      } else if (pending.current !== null) {
        // The reply is credited to the key tapped last, since that index is all the screen has to
        // go by.
        controller.onSingleToggleChanged(pending.current);
      } else {
        // A reply the screen cannot read still ends the wait, as a failure does.
        controller.onOperationError();
      }
      // Cleared after every string reply, or a later one would be credited to a key that has
      // already been answered.
      pending.current = null;
    } else if (s instanceof SubDeviceStreamErrorState) {
      // The controller ends its wait and the awaited key is forgotten, so the next tap starts
      // afresh.
      controller.onOperationError();
      pending.current = null;
    }
  });
  const state = useHolderState(bloc);
  // One-way devices send their count with the word and expect a text reply; two-way ones leave the
  // count unused and expect a state line.
  const send = (word: string) =>
    bloc.add(
      new SubDeviceActionEvent({
        message: word,
        gatewaySerial: props.gatewaySerial,
        serialNumber: props.serialNumber,
        mode: fixed.eventMode,
        countText: String(device.count),
        useCount: fixed.isRF,
        reply: fixed.isRF ? 'text' : 'stateLine',
      }),
    );
  return (
    <CoolerControlPanel
      isMomentary={fixed.isRF}
      state={state}
      onToggle={(i, on) => {
        const w = coolerWords.twoWay(i, on);
        // A key without a word sends nothing, and leaving here keeps the awaited key of an earlier
        // tap untouched.
        if (w === null) return;
        pending.current = i;
        send(w);
      }}
      onAction={(i) => {
        const w = coolerWords.push(i);
        if (w === null) return;
        // Set before sending, so the listener knows the key however soon the reply comes.
        pending.current = i;
        send(w);
      }}
      onAll={(on) => {
        // No single key is awaited now; without this, a reply to "all" could be credited to the
        // key tapped before it.
        pending.current = null;
        send(coolerWords.all(fixed.isRF, on));
      }}
      controller={controller}
      requiresPin={device.setPassword === 1}
      offColors={homeReaders().deviceOFFrgbColors(device)}
      onColors={homeReaders().deviceONrgbColors(device)}
    />
  );
}

// ---- toilet ----

const TOILET21 = {
  icons: ['assets/svg/icon_key.svg', 'assets/svg/icon_fan_low.svg', 'assets/svg/icon_spray.svg', 'assets/svg/icon_music.svg'],
  filled: [
    'assets/svg/icon_key.svg',
    'assets/svg/icon_fan_low_filled.svg',
    'assets/svg/icon_spray_filled.svg',
    'assets/svg/icon_music_filled.svg',
  ],
};

/**
 * Toilet keys start from the stored report and then follow the holder's boolean responses. The
 * controller holds the key states, and each tap reads its key's state there to ask for the
 * opposite: index 1 while on sends K2F#, and a state not yet known counts as off and sends K2T#.
 * Code 21 gets its own four labels and icons; for other codes these are left undefined for the
 * panel to settle.
 */
export function ToiletKeyScreen(props: { device: SubDevice; message: string; gatewaySerial: string }): ReactNode {
  const { device, message } = props;
  const t = useL10n();
  const controller = useOwned(
    () => {
      const c = new ToiletControlPanelController();
      // Seeds the keys before the first draw, so the first tap already toggles from the last known
      // state. An empty report gives no flags.
      c.updateStates(toiletWords.keyFlags(message));
      return c;
    },
    (c) => c.dispose(),
  );
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceBoolResponseState) {
      // Flags are matched to keys by position, so flag 0 belongs to K1.
      s.flags.forEach((f, i) => controller.updateToggleButtonState(i, f));
      // All buttons stop loading, not only the tapped one, as the response does not say which tap
      // it answers. A button that is not mounted has a null ref and is skipped.
      for (const k of controller.buttonKeys) k.current?.turnOffLoading();
    } else if (s instanceof SubDeviceStreamErrorState) {
      // An error ends the loading but leaves the key states as they were.
      for (const k of controller.buttonKeys) k.current?.turnOffLoading();
    }
  });
  const is21 = device.type.typeCode === 21;
  return (
    <ToiletControlPanel
      controller={controller}
      onToggle={(i) =>
        bloc.add(
          new SubDeviceActionEvent({
            message: toiletWords.toggle(i, controller.states[i] ?? false),
            gatewaySerial: props.gatewaySerial,
            serialNumber: device.serialNumber,
            mode: SubDeviceEventMode.boolAction,
            reply: 'stateLine',
          }),
        )
      }
      offColors={homeReaders().deviceOFFrgbColors(device)}
      onColors={homeReaders().deviceONrgbColors(device)}
      serial={device.serialNumber}
      requiresPin={device.setPassword === 1}
      labels={is21 ? [t.key, t.fan, t.spray, t.music] : undefined}
      icons={is21 ? TOILET21.icons : undefined}
      filledIcons={is21 ? TOILET21.filled : undefined}
    />
  );
}

// ---- outlet ----

export function SubDeviceOutletScreen(props: { device: SubDevice; message: string }): ReactNode {
  const { device, message } = props;
  const controller = useConst(() => new OutletControlPanelController());
  // The stored report is read once, only to seed the two states below. It holds one kind of
  // reading, so a power report leaves the voltage at "0" and a voltage report leaves the power
  // off.
  const seed = useConst(() => (message !== '' ? outletWords.read(message) : ({ kind: 'none' } as OutletReading)));
  const [isOn, setIsOn] = useState(seed.kind === 'power' && seed.on);
  const [voltage, setVoltage] = useState(seed.kind === 'voltage' ? seed.text : '0');
  // Rewritten on every draw, so a tap builds its word from the latest power state even if the
  // panel kept an older handler.
  const isOnRef = useRef(isOn);
  isOnRef.current = isOn;
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      // One reply carries one kind of reading: its own action succeeds and the other two are ended
      // below. A reply of "V=221#" sets the voltage to 221, then ends power and instant power as
      // errors; an unreadable reply ends all three.
      const r = outletWords.read(s.payload);
      if (r.kind === 'instant') controller.onInstantPowerOperationSuccess();
      else if (r.kind === 'power') {
        setIsOn(r.on);
        controller.onPowerOperationSuccess(r.on);
      } else if (r.kind === 'voltage') {
        setVoltage(r.text);
        controller.onVoltageOperationSuccess(r.text);
      }
      // The reply ends the holder's wait: every other pending action ends with it.
      if (r.kind !== 'power') controller.onPowerOperationError();
      if (r.kind !== 'instant') controller.onInstantPowerOperationError();
      if (r.kind !== 'voltage') controller.onVoltageOperationError();
    } else if (s instanceof SubDeviceStreamErrorState) {
      // The error does not say which action failed, so all three waits end; the shown power and
      // voltage stay.
      controller.onPowerOperationError();
      controller.onInstantPowerOperationError();
      controller.onVoltageOperationError();
    }
  });
  // A voltage can also arrive on the shared stream, outside the page's own holder, so the screen
  // listens to both.
  const common = useBloc(CommonStreamBloc);
  useHolderListener(common, (s) => {
    // Only a one-item reading is a voltage; the hub's own readings have three.
    if (s instanceof CommonStreamATVCResponse && s.values.length === 1) {
      // The length check above guarantees this item exists.
      const v = s.values[0]!;
      setVoltage(v);
      controller.onVoltageOperationSuccess(v);
    } else if (s instanceof CommonStreamErrorState) {
      // Only the voltage wait ends here, as the power actions are answered through the page's
      // holder.
      controller.onVoltageOperationError();
    }
  });
  // Shared by power and instant power, which differ in word and mode. The hub serial is looked up
  // at the tap, so it is that of the home selected then.
  const action = (word: string, mode: SubDeviceEventMode) =>
    bloc.add(
      new SubDeviceActionEvent({
        message: word,
        gatewaySerial: currentGatewaySerial(),
        serialNumber: device.serialNumber,
        mode,
        useCount: false,
      }),
    );
  return (
    <OutletControlPanel
      isOn={isOn}
      voltage={voltage}
      onPowerToggle={() => action(outletWords.power(isOnRef.current), SubDeviceEventMode.stringAction)}
      onInstantPower={() => action(outletWords.instant, SubDeviceEventMode.delay)}
      onVoltageRefresh={() => {
        // A refresh asked for after the holder has closed is dropped.
        if (bloc.isClosed) return;
        bloc.add(new SubDeviceBroadcastEvent(outletWords.voltageRequest(), device.serialNumber, currentGatewaySerial(), true));
      }}
      controller={controller}
      serial={device.serialNumber}
      requiresPin={device.setPassword === 1}
    />
  );
}

// ---- thermostat ----

export function SubDeviceThermostatKeyScreen(props: { device: SubDevice }): ReactNode {
  const { device } = props;
  const t = useL10n();
  const controller = useConst(() => new ThermostatControlPanelController());
  // Any string reply or stream error ends the operation, but only a readable report changes the
  // settings and shows the success toast.
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) {
      const reply = thermostatWords.report(s.payload);
      if (reply) {
        // The values the device reports replace those on the panel before the operation completes,
        // so the panel ends on what was confirmed, not on what was asked for.
        controller.updateFromResponse(reply.fanType, reply.isOn, reply.type, reply.temperature);
        controller.completeOperation();
        ToastService.openToast(t.operationSuccessful, ToastTypes.success);
        // Leaves early because the operation has already been completed for this reply.
        return;
      }
      // Another reply still ends the wait.
      controller.completeOperation();
    } else if (s instanceof SubDeviceStreamErrorState) {
      controller.completeOperation();
    }
  });
  const state = useHolderState(bloc);
  return (
    <ThermostatControlPanel
      controller={controller}
      onSend={() => {
        // The controller itself serves as the setting, so the word is built from the panel's
        // values at this moment. With fan high, heat, on and 22.5, the temperature part becomes
        // TP23.
        bloc.add(
          new SubDeviceActionEvent({
            message: thermostatWords.send(controller),
            gatewaySerial: currentGatewaySerial(),
            serialNumber: device.serialNumber,
            mode: SubDeviceEventMode.stringAction,
            useCount: false,
          }),
        );
      }}
      isLoading={state instanceof SubDeviceLoadingResponseState}
      serial={device.serialNumber}
      requiresPin={device.setPassword === 1}
    />
  );
}

// ---- remote key ----

export function RemoteKeyScreen(props: { device: SubDevice; message: string }): ReactNode {
  const { device } = props;
  const t = useL10n();
  // The keys have no state to update, so a string response only confirms with a toast, whatever
  // its text.
  const bloc = useSubDeviceStates((s) => {
    if (s instanceof SubDeviceStringResponseState) ToastService.openToast(t.commandSentSuccessfully, ToastTypes.success);
  });
  // The loading state carries the key index sent with the event, so only the tapped button shows
  // as loading. Index 2 lights up the third row alone.
  const state = useHolderState(bloc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <span className={styles.remotePicture}>
        <CustomImageLoader path="assets/svg/remote_key_vector.png" imageType={ImageType.asset} fit="contain" />
      </span>
      <CustomGlassContainer borderRadius={24} width="100%" color="rgb(255 255 255 / 50%)">
        <div className={styles.remoteRows}>
          {remoteKeyWords.letters.map((letter, i) => (
            <div key={letter} className={styles.remoteRow} data-testid={`remote-row-${letter}`}>
              <span className={styles.badge}>{letter}</span>
              <span className={styles.letter}>{letter.toLowerCase()}</span>
              <CustomCircularGradientButton
                size={56}
                iconPath="assets/svg/icon_power.svg"
                iconSize={40}
                activeIconColor="#ffffff"
                inactiveIconColor={themeColor.primaryText}
                isInactive={false}
                isLoading={state instanceof SubDeviceLoadingResponseState && state.keyIndex === i}
                requiresPin={device.setPassword === 1}
                label={letter}
                onTap={() =>
                  bloc.add(
                    new SubDeviceActionEvent({
                      message: remoteKeyWords.key(i),
                      gatewaySerial: currentGatewaySerial(),
                      serialNumber: String(device.count),
                      countText: String(device.count),
                      useCount: true,
                      mode: SubDeviceEventMode.stringAction,
                      keyIndex: i,
                    }),
                  )
                }
              />
            </div>
          ))}
        </div>
      </CustomGlassContainer>
    </div>
  );
}
