/*
 * Draws an outlet's power slide, voltage read-out and instant power button around one
 * OutletPanelState object. That object owns the pending flags and the shown reading, moves the
 * slide, and is attached to the screen's controller so that device answers reach it. Taps run the
 * other way: a handler marks the command as pending in the state, then calls the screen's
 * callback. Changed voltage and power props are handed to the state in an effect, and the
 * component redraws when the state notifies.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { CustomCircularGradientButton } from '../../../widgets/buttons/custom_circular_gradient_button';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType, assetUrl } from '../../../widgets/display/custom_image_loader';
import { Spinner } from '../../../widgets/display/custom_progress_indicator';
import { useA11yLabels } from '../../../widgets/a11y_labels';
import { useNotifier, useOwned } from '../buttons/control_hooks';
import { CustomDraggableButton } from '../buttons/custom_draggable_button';
import { DraggableButtonController } from '../buttons/draggable_button_controller';
import { localDigits } from '../sheets/custom_time_picker_rules';
import { OutletPanelState, type OutletControlPanelController } from './outlet_control_panel_controller';
import { DevicePicture, powerIcons } from './panel_parts';
import { panelLabel } from './panel_labels';
import styles from './appliance_panels.module.css';

interface OutletControlPanelProps {
  /**
   * Gives the slide its starting side and, while false, shows the instant power button as
   * inactive.
   */
  isOn: boolean;
  /**
   * Shown as passed, apart from the digits, until an answer brings a newer reading.
   */
  voltage: string;
  onPowerToggle: () => void;
  onInstantPower: () => void;
  onVoltageRefresh: () => void;
  controller: OutletControlPanelController;
  serial?: string;
  requiresPin?: boolean;
}

/** A smart outlet: power slide, voltage read-out with refresh, and the instant power command. */
export function OutletControlPanel(props: OutletControlPanelProps): ReactNode {
  const l10n = useL10n();
  const persian = useLanguageCode() === 'fa';
  // Must exist before the state below, whose constructor already places the knob through it.
  const slide = useOwned(
    () => new DraggableButtonController(),
    (c) => c.dispose(),
  );
  // These props count as starting values; later changes arrive through update.
  const state = useOwned(
    () => new OutletPanelState(slide, { voltage: props.voltage, isOn: props.isOn }),
    (s) => s.dispose(),
  );
  // The state's fields are plain properties that React does not watch, so without this
  // subscription a spinner or a new reading would not appear.
  useNotifier(state);
  // The tap handlers read the callbacks from here at the moment of the call, so they reach the
  // newest ones.
  const live = useRef(props);
  live.current = props;
  // Counts refresh taps and serves as the key of the refresh icon: a new number mounts the icon
  // afresh, which lets its turn start over. At 0 the turning class is left out, so the icon is
  // still when first drawn.
  const [turns, setTurns] = useState(0);
  const a11y = useA11yLabels();

  const { controller } = props;
  // Attaches after mounting and again when the screen passes another controller; the old one is
  // then released.
  useEffect(() => {
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);

  // The props last handed to the state. They begin equal to the constructor's values, so the first
  // run of the effect finds no difference and moves nothing.
  const previous = useRef({ voltage: props.voltage, isOn: props.isOn });
  // Done in an effect because update may notify, which would ask for a redraw in the middle of
  // rendering. If the voltage goes from "220" to "225" with the power unchanged, the reading is
  // replaced and the knob stays.
  useEffect(() => {
    const next = { voltage: props.voltage, isOn: props.isOn };
    state.update(next, previous.current);
    previous.current = next;
  }, [props.voltage, props.isOn, state]);

  const icons = powerIcons();
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <DevicePicture path="assets/images/outlet_vector.png" height="35dvh" />
        <CustomDraggableButton
          onEvent={() => state.handlePowerToggle(() => live.current.onPowerToggle())}
          controller={slide}
          offLabel={l10n.off}
          onLabel={l10n.on}
          offHintIcon={icons.off}
          onHintIcon={icons.on}
          knobIcon={icons.knob}
          showHintIcons
          isInitiallyOn={props.isOn}
          showLoadingOnAction
          lockOnAction
          requiresPin={props.requiresPin}
          label={panelLabel('power')}
        />
        <CustomGlassContainer width="80%" borderRadius={15} color={withOpacity(themeColor.surfaceBright, 0.6)} style={{ marginInline: 'auto' }}>
          <div className={styles.voltageBar}>
            <img src={assetUrl('assets/images/voltage_vector.png')} alt="" width={28} height={28} />
            <strong data-testid="outlet-voltage">
              {l10n.voltage}: <bdi>{localDigits(state.shownVoltage, persian)}</bdi>
            </strong>
            <span className={styles.flex} />
            <button
              type="button"
              className={styles.refresh}
              aria-label={a11y('refresh')}
              aria-busy={state.refreshing || undefined}
              onClick={() => {
                // The spinner takes the icon's place during a refresh, so the turn becomes visible
                // when the icon returns with the answer or the error.
                setTurns((t) => t + 1);
                state.handleVoltageRefresh(() => live.current.onVoltageRefresh());
              }}
            >
              {state.refreshing ? (
                <Spinner extent={16} stroke={2} color={themeColor.primaryText} />
              ) : (
                <span key={turns} className={turns > 0 ? styles.turnOnce : undefined}>
                  <CustomImageLoader path="assets/svg/icon_refresh.svg" imageType={ImageType.asset} width={16} height={16} color={themeColor.primaryText} />
                </span>
              )}
              <span data-testid="outlet-time" dir="ltr">
                {localDigits(state.refreshing ? '00:00' : state.readingTime, persian)}
              </span>
            </button>
          </div>
        </CustomGlassContainer>
      </div>
      <CustomGlassContainer borderRadius="28px 28px 0 0" color={withOpacity(themeColor.surfaceBright, 0.7)} enableShadow>
        <div className={styles.instantBar}>
          <span className={styles.decor} aria-hidden="true">
            <CustomImageLoader path="assets/svg/icon_instant_relay.svg" imageType={ImageType.asset} width={20} height={20} color="#ffffff" />
          </span>
          <span className={styles.instantText}>{l10n.instant}</span>
          <span className={styles.flex} />
          <CustomCircularGradientButton
            size={50}
            iconPath="assets/svg/icon_power.svg"
            iconSize={18}
            activeIconColor={themeColor.background}
            inactiveIconColor={themeColor.grayScale90}
            isInactive={!props.isOn}
            isLoading={state.instantPending}
            requiresPin={props.requiresPin}
            onTap={() => state.handleInstantPower(() => live.current.onInstantPower())}
            label={l10n.instant}
          />
        </div>
      </CustomGlassContainer>
    </div>
  );
}
