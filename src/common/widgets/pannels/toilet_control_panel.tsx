/*
 * Draws a device picture above four keys whose on or off values come from the controller's states.
 * A flipped key reports its index to the owner, which decides what to do; the panel sends nothing
 * itself. Labels, icons, colours, states and key handles are all matched by that same index, so
 * their orders must agree.
 */
import { useRef, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { KeyToggleButton } from '../../../widgets/key_toggle_button/key_toggle_button';
import { useNotifier } from '../buttons/control_hooks';
import { DevicePicture, keyColor } from './panel_parts';
import type { ToiletControlPanelController } from './toilet_control_panel_controller';
import styles from './appliance_panels.module.css';

interface ToiletControlPanelProps {
  controller: ToiletControlPanelController;
  /** A key was flipped; the screen reads the key's entry of `states` to decide. */
  onToggle: (index: number) => void;
  offColors: readonly string[];
  onColors: readonly string[];
  serial?: string;
  requiresPin?: boolean;
  /**
   * Replaced key by key: a list of two renames the first two keys and the rest keep their
   * defaults. An empty text counts as given.
   */
  labels?: readonly string[];
  icons?: readonly string[];
  filledIcons?: readonly string[];
}

/**
 * Same order as the default labels in the panel; an entry is used when the owner gives no icon for
 * that key.
 */
const ICONS = ['assets/svg/icon_key.svg', 'assets/svg/icon_fan_low.svg', 'assets/svg/icon_music.svg', 'assets/svg/icon_spray.svg'];
const FILLED = ['assets/svg/icon_key.svg', 'assets/svg/icon_fan_low_filled.svg', 'assets/svg/icon_music_filled.svg', 'assets/svg/icon_spray_filled.svg'];

/** A toilet key device: key, fan, music and spray; the controller holds the states. */
export function ToiletControlPanel(props: ToiletControlPanelProps): ReactNode {
  const l10n = useL10n();
  const c = props.controller;
  useNotifier(c);
  // Refreshed on every render, so a key that calls back later through an older closure still
  // reaches the current onToggle.
  const live = useRef(props);
  live.current = props;
  // Its length sets how many keys are drawn; a key without an entry in the states shows as off.
  const defaults = [l10n.key, l10n.fan, l10n.music, l10n.spray];
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <DevicePicture path="assets/images/toilet_vector.png" height="45dvh" />
      </div>
      <CustomGlassContainer borderRadius="28px 28px 0 0" color={withOpacity(themeColor.surfaceBright, 0.5)} enableShadow>
        <div className={styles.keys}>
          {defaults.map((fallback, i) => (
            <KeyToggleButton
              key={i}
              handle={c.buttonKeys[i]}
              index={i}
              value={c.states[i] ?? false}
              isRowStyle
              isMomentary={false}
              label={props.labels?.[i] ?? fallback}
              icon={props.icons?.[i] ?? ICONS[i]!}
              filledIcon={props.filledIcons?.[i] ?? FILLED[i]!}
              onColor={keyColor(props.onColors[i])}
              offColor={keyColor(props.offColors[i])}
              onToggle={(index) => live.current.onToggle(index)}
              onChanged={() => {}}
              serial={props.serial}
              requiresPin={props.requiresPin}
            />
          ))}
        </div>
      </CustomGlassContainer>
    </div>
  );
}
