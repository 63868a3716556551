/*
 * Draws an evaporative cooler as a master slide above three keys and links both to one
 * CoolerPanelState. A master move goes through that state, which locks the slide and shows its
 * spinner before calling onAll, while key presses go straight to the screen's callbacks. Answers
 * return through the controller, which passes them to the attached state, and that moves the slide
 * and updates the keys through their handles. Nothing here re-renders on an answer: the slide and
 * key starting values are fixed at off.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { KeyToggleButton, KeyToggleButtonHandle } from '../../../widgets/key_toggle_button/key_toggle_button';
import { useOwned } from '../buttons/control_hooks';
import { CustomDraggableButton } from '../buttons/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from '../buttons/draggable_button_controller';
import { COOLER_KEY_HANDLES, CoolerPanelState, type CoolerControlPanelController } from './cooler_control_panel_controller';
import { panelLabel } from './panel_labels';
import { DevicePicture, keyColor, powerIcons } from './panel_parts';
import styles from './appliance_panels.module.css';

interface CoolerControlPanelProps {
  isMomentary: boolean;
  /** The screen's state; the panel starts all off whatever it holds (the first answer sets the keys). */
  state?: unknown;
  /**
   * The index counts from 0 in the order pump, low fan, high fan, and matches the one the
   * controller expects back.
   */
  onToggle: (index: number, newValue: boolean) => void;
  onAll: (turnOn: boolean) => void;
  /**
   * Used for momentary keys. Without it a press is silently dropped, because the call is optional.
   */
  onAction?: (index: number) => void;
  controller: CoolerControlPanelController;
  offColors: readonly string[];
  onColors: readonly string[];
  requiresPin?: boolean;
}

/**
 * The order must match the labels built in the component, since one index picks the icon, label,
 * colours and handle and is reported to the callbacks.
 */
const KEYS = [
  { icon: 'assets/svg/icon_pump.svg', filled: 'assets/svg/icon_pump_filled.svg' },
  { icon: 'assets/svg/icon_fan_low.svg', filled: 'assets/svg/icon_fan_low_filled.svg' },
  { icon: 'assets/svg/icon_fan_high.svg', filled: 'assets/svg/icon_fan_high_filled.svg' },
] as const;

/** An evaporative cooler: master slide and the pump and two fan-speed keys. */
export function CoolerControlPanel(props: CoolerControlPanelProps): ReactNode {
  const l10n = useL10n();
  // The slide controller and the handles are created before the panel state because its
  // constructor takes both.
  const slide = useOwned(
    () => new DraggableButtonController(),
    (c) => c.dispose(),
  );
  // There is one handle more than there are rendered keys, so a four-flag answer finds a handle
  // for each flag, while only indexes 0 to 2 are given to a key.
  const handles = useOwned(
    () => Array.from({ length: COOLER_KEY_HANDLES }, () => new KeyToggleButtonHandle()),
    () => {},
  );
  const panel = useOwned(
    () => new CoolerPanelState(slide, handles),
    (s) => s.dispose(),
  );
  // Callbacks read the props through this ref when an event fires, so they reach the screen's
  // latest functions even if a child kept an older closure.
  const live = useRef(props);
  live.current = props;
  const { controller } = props;
  // Answers reach the panel only while it is attached. If the screen swaps the controller, the
  // cleanup detaches from the old one before attaching to the new.
  useEffect(() => {
    controller.attach(panel);
    return () => controller.detach(panel);
  }, [controller, panel]);

  const labels = [l10n.waterPump, l10n.fanLow, l10n.fanHigh];
  const icons = powerIcons();
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <DevicePicture path="assets/images/ac_on_vector.png" height="25dvh" />
        <CustomDraggableButton
          onEvent={(e) => panel.handleAllAction(e === DraggableEvent.turnedON, (on) => live.current.onAll(on))}
          controller={slide}
          offLabel={l10n.off}
          onLabel={l10n.on}
          offHintIcon={icons.off}
          onHintIcon={icons.on}
          knobIcon={icons.knob}
          showHintIcons
          isInitiallyOn={false}
          showLoadingOnAction
          lockOnAction
          requiresPin={props.requiresPin}
          label={panelLabel('coolerPower')}
        />
      </div>
      <CustomGlassContainer borderRadius="28px 28px 0 0" height="29dvh" color={withOpacity(themeColor.surfaceBright, 0.5)} enableShadow>
        <div className={styles.keys} style={{ height: '100%' }}>
          {labels.map((label, i) => (
            <KeyToggleButton
              key={i}
              handle={handles[i]}
              index={i}
              value={false}
              isRowStyle
              isMomentary={props.isMomentary}
              label={label}
              icon={KEYS[i]!.icon}
              filledIcon={KEYS[i]!.filled}
              onColor={keyColor(props.onColors[i])}
              offColor={keyColor(props.offColors[i])}
              onToggle={(index, v) => live.current.onToggle(index, v)}
              onAction={(index) => live.current.onAction?.(index)}
              onChanged={() => {}}
              requiresPin={props.requiresPin}
            />
          ))}
        </div>
      </CustomGlassContainer>
    </div>
  );
}
