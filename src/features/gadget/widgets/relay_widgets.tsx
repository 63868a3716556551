/*
 * Draws the relay rows: a shared card with picture, name, second line and controls, filled either
 * by a single relay or by an up, stop and down group. Relay state and callbacks come in through
 * props and none of it is kept here, so a tap only calls the parent and the row changes when new
 * props arrive. Loading flags and the pin requirement are handed on to the button and switch
 * widgets.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomCircularGradientButton } from '../../../widgets/buttons/custom_circular_gradient_button';
import { CustomSwitch } from '../../../widgets/buttons/custom_switch';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useGadgetLabels } from '../utils/gadget_labels';
import styles from '../screens/gadget_screens.module.css';

/**
 * Icon colour of inactive buttons, shared by the pulse button and the pair's buttons.
 */
const GREY = themeColor.primaryText;

/**
 * For bundled images only; the relay's own picture in RowCard is loaded with the network type
 * instead.
 */
export const icon = (path: string, size: number) => <CustomImageLoader path={path} imageType={ImageType.asset} width={size} height={size} />;

/** The card of every relay row: picture, name over a second line, controls at the end. */
export function RowCard(props: {
  name: string;
  picture: string;
  second: ReactNode;
  controls: ReactNode;
  boldName?: boolean;
  /**
   * In pixels. Leaving it out and passing 0 both set no margin, because the value is tested for
   * truth.
   */
  topMargin?: number;
}): ReactNode {
  return (
    <CustomGlassContainer
      borderRadius={10}
      color={withOpacity(themeColor.surfaceBright, 0.5)}
      padding="10px"
      margin={props.topMargin ? `${props.topMargin}px 0 0` : undefined}
    >
      <div className={styles.relayRow}>
        <span className={styles.relayPicture}>
          <CustomImageLoader path={props.picture} imageType={ImageType.network} width={40} fit="contain" />
        </span>
        <span className={styles.relayText}>
          <span className={styles.relayName} style={props.boldName ? { fontWeight: 700 } : undefined}>
            {props.name}
          </span>
          <span className={styles.relaySecond}>{props.second}</span>
        </span>
        <span className={styles.relayControls}>{props.controls}</span>
      </div>
    </CustomGlassContainer>
  );
}

export interface InstantRelayWidgetProps {
  /**
   * Wired up only when `delay` is above 0; otherwise the row offers `onSwitch`.
   */
  onPulse: () => void;
  /**
   * Gets the state the user wants: a tap while the status is "1" passes false.
   */
  onSwitch: (value: boolean) => void;
  isLoading: boolean;
  name: string;
  picture: string;
  /**
   * Only the first number is shown; an empty list leaves the number blank.
   */
  numbers: readonly string[];
  /**
   * Exactly "1" draws the switch on and any other text draws it off. A pulse row does not read it.
   */
  status: string;
  serial: string;
  requiresPin: boolean;
  /**
   * Pulse length in seconds, shown as "(s)5 Relay 2" for 5 and relay 2. Zero or less gives the
   * switch.
   */
  delay: number;
}

/** A sub-device relay: a switch (delay 0, on when the status is "1") or a pulse button. */
export function InstantRelayWidget(props: InstantRelayWidgetProps): ReactNode {
  const l10n = useL10n();
  const n = props.numbers[0] ?? '';
  // One flag picks both the second line and the control, so the two cannot disagree. The pulse
  // button is always drawn inactive, as this row has no lasting "on" to show for it.
  const pulse = props.delay > 0;
  return (
    <RowCard
      name={props.name}
      picture={props.picture}
      boldName
      topMargin={14}
      second={
        pulse ? (
          <>
            {icon('assets/svg/icon_instant_relay.svg', 16)}
            {`(s)${props.delay} ${l10n.relay} ${n}`}
          </>
        ) : (
          <>
            {icon('assets/svg/icon_power.svg', 12)}
            {`${l10n.relay} ${n}`}
          </>
        )
      }
      controls={
        pulse ? (
          <CustomCircularGradientButton
            size={40}
            iconSize={15}
            iconPath="assets/svg/icon_power.svg"
            activeIconColor="#ffffff"
            inactiveIconColor={GREY}
            isInactive
            isLoading={props.isLoading}
            requiresPin={props.requiresPin}
            label={`${props.name} ${l10n.instant}`}
            onTap={props.onPulse}
          />
        ) : (
          <CustomSwitch
            value={props.status === '1'}
            isLoading={props.isLoading}
            requiresPin={props.requiresPin}
            label={props.name}
            onChanged={props.onSwitch}
          />
        )
      }
    />
  );
}

export interface DoubleModeRelayWidgetProps {
  onUp: () => void;
  onDown: () => void;
  onStop: () => void;
  /**
   * One flag per button, so a pending command can show on the button that sent it while the other
   * two stay as they are.
   */
  upLoading: boolean;
  downLoading: boolean;
  stopLoading: boolean;
  name: string;
  picture: string;
  /**
   * Joined for display, so ["3", "4"] reads "Relay 3, 4". Which relay a tap drives is decided by
   * the parent's callbacks.
   */
  numbers: readonly string[];
  serial: string;
  requiresPin: boolean;
  /** "1" up, "0" down, "2" stopped. */
  status: string;
}

/** A sub-device relay pair: up, stop and down; up or down drawn active by the status. */
export function DoubleModeRelayWidget(props: DoubleModeRelayWidgetProps): ReactNode {
  const l10n = useL10n();
  // The hook runs once here at the top level; the returned `label` is a plain function and may be
  // called anywhere in the render.
  const label = useGadgetLabels();
  // `turn` rotates the wrapper by 180 degrees, which lets the one down-arrow image serve as the up
  // arrow too. The accessible name joins row and action, as in "Gate Up", because the buttons show
  // only icons and would sound alike across several rows.
  const button = (path: string, size: number, turn: boolean, active: boolean, loading: boolean, onTap: () => void, name: string) => (
    <span style={{ display: 'inline-flex', transform: turn ? 'rotate(180deg)' : undefined }}>
      <CustomCircularGradientButton
        size={30}
        iconSize={size}
        iconPath={path}
        activeIconColor="#ffffff"
        inactiveIconColor={GREY}
        isInactive={!active}
        isLoading={loading}
        requiresPin={props.requiresPin}
        label={`${props.name} ${name}`}
        onTap={onTap}
      />
    </span>
  );
  // Up is active on "1" and down on "0". Stop is passed a fixed false, so with "2" no button is
  // highlighted, and at most one ever is.
  return (
    <RowCard
      name={props.name}
      picture={props.picture}
      boldName
      topMargin={14}
      second={
        <>
          {icon('assets/svg/icon_power.svg', 12)}
          {`${l10n.relay} ${props.numbers.join(', ')}`}
        </>
      }
      controls={
        <>
          {button('assets/svg/icon_arrow_down.svg', 12, true, props.status === '1', props.upLoading, props.onUp, label('up'))}
          {button('assets/svg/icon_stop.svg', 14, false, false, props.stopLoading, props.onStop, l10n.stop)}
          {button('assets/svg/icon_arrow_down.svg', 12, false, props.status === '0', props.downLoading, props.onDown, label('down'))}
        </>
      }
    />
  );
}
