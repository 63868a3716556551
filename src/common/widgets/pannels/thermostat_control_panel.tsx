/*
 * Draws a thermostat's dial, power slide, fan and mode tiles and send button over one shared
 * controller that holds every choice. A tap or slide calls a setter on the controller, which
 * notifies its listeners, and the panel redraws from the controller's fields. The dial alone keeps
 * a value of its own, so a drag can move it without touching the controller until the finger
 * lifts. Choosing a tile also switches the power on, while switching off clears the choices and
 * takes the dial back to its minimum. None of this leaves the panel by itself: only the send
 * button calls the owner.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { usePressed } from '../../../widgets/buttons/press_scale';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { KeyToggleButton } from '../../../widgets/key_toggle_button/key_toggle_button';
import { ThermostatFanType, ThermostatType } from '../../data/model/thermostat_message_handler';
import { roundHalfAwayFromZero } from '../buttons/circular_slider_rules';
import { CustomCircularSlider } from '../buttons/custom_circular_slider';
import { CustomDraggableButton } from '../buttons/custom_draggable_button';
import { DraggableEvent } from '../buttons/draggable_button_controller';
import { localDigits } from '../sheets/custom_time_picker_rules';
import { panelLabel } from './panel_labels';
import { powerIcons } from './panel_parts';
import {
  THERMOSTAT_MAX,
  THERMOSTAT_MIN,
  stepDegree,
  type ThermostatControlPanelController,
} from './thermostat_control_panel_controller';
import styles from './appliance_panels.module.css';

interface ThermostatControlPanelProps {
  /**
   * Belongs to the caller: the panel adds and removes its own listener but does not dispose the
   * controller.
   */
  controller: ThermostatControlPanelController;
  /**
   * Carries no arguments, so the caller reads the composed setting from the controller it passed
   * in.
   */
  onSend: () => void;
  /**
   * Reaches the send button only; the dial, slide and tiles get no loading state from it.
   */
  isLoading: boolean;
  serial?: string;
  requiresPin?: boolean;
}

function StepButton(props: { icon: string; label: string; onTap: () => void }): ReactNode {
  const { pressed, handlers } = usePressed();
  // React would write a false data attribute out as the text "false", so undefined is used to
  // leave the attribute off while the button is not pressed.
  return (
    <button type="button" className={styles.stepButton} data-pressed={pressed || undefined} aria-label={props.label} onClick={props.onTap} {...handlers}>
      <CustomImageLoader path={props.icon} imageType={ImageType.asset} width={20} height={20} color={themeColor.primaryText} />
    </button>
  );
}

/**
 * The temperature dial: follows the finger with the raw value and reports the
 * whole degree when the finger lifts; plus and minus move one degree.
 */
function ThermostatDegree(props: { degree: number; onChanged: (degree: number) => void }): ReactNode {
  const persian = useLanguageCode() === 'fa';
  // May hold a fraction while the finger is moving; the controller does not see that value.
  const [shown, setShown] = useState(props.degree);
  // The degree last received from the owner, kept apart from the shown one so that a change from
  // outside can be told from a drag.
  const [given, setGiven] = useState(props.degree);
  // Setting state during render makes React render again before painting, so the old degree never
  // flashes. The test is against the last given degree, not the shown one; otherwise every drag
  // would be undone at once. A redraw that brings the same degree leaves a drag alone, while a
  // reset from 24 to 16 moves the dial.
  if (props.degree !== given) {
    setGiven(props.degree);
    setShown(props.degree);
  }
  // The shown value is set here as well because the owner's degree may not change: with 22 held, a
  // drag to 22.4 that ends as 22 brings no new prop, and the dial would otherwise stay at 22.4.
  const report = (d: number) => {
    setShown(d);
    props.onChanged(d);
  };
  // Steps from what the dial shows. From 31, plus reports 32; at 32 the result is null, so nothing
  // is reported and the controller does not notify.
  const step = (delta: 1 | -1) => {
    const next = stepDegree(shown, delta);
    if (next !== null) report(next);
  };
  // Only the printed number is rounded: at 22.4 the text reads 22 while the slider still gets 22.4
  // and follows the finger smoothly.
  const whole = roundHalfAwayFromZero(shown);
  return (
    <div className={styles.degree}>
      <CustomCircularSlider
        min={THERMOSTAT_MIN}
        max={THERMOSTAT_MAX}
        step={1}
        value={shown}
        size={248}
        trackWidth={16}
        progressColors={['#2994f3', '#fb3030']}
        onChange={setShown}
        onChangeEnd={report}
        label={panelLabel('temperature')}
        valueText={(v) => `${localDigits(String(v), persian)} °C`}
      >
        <span className={styles.ring}>
          <span className={styles.disc}>
            {/* The unit follows the number, so wide digits push it aside instead of running under it. */}
            <span className={styles.degreeRow}>
              <span className={styles.degreeValue} style={{ fontSize: 'min(15vw, 64px)' }} data-testid="thermostat-degree">
                {localDigits(String(whole), persian)}
              </span>
              <span className={styles.unit} data-testid="thermostat-unit">
                C°
              </span>
            </span>
          </span>
        </span>
      </CustomCircularSlider>
      <div className={styles.stepButtons}>
        <StepButton icon="assets/svg/icon_minus.svg" label={panelLabel('cooler')} onTap={() => step(-1)} />
        <StepButton icon="assets/svg/icon_add.svg" label={panelLabel('warmer')} onTap={() => step(1)} />
      </div>
    </div>
  );
}

/** A thermostat: the setting is composed on the panel and sent as a whole. */
export function ThermostatControlPanel(props: ThermostatControlPanelProps): ReactNode {
  const l10n = useL10n();
  const c = props.controller;
  // The controller changes its fields in place, so React sees the same object and would not render
  // again; bumping this counter forces it.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // addListener returns its own removal, which becomes the effect's cleanup, so a replaced
  // controller or an unmount drops the old listener. The disposed check skips a redraw if the call
  // arrives when the controller has no listeners left.
  useEffect(() => {
    return c.addListener(() => {
      if (!c.isDisposed) redraw();
    });
  }, [c]);

  // Two independent groups in one list: the first four set the fan, the last two the mode, so one
  // of each can be selected together. Tapping a selected tile sets the same value again and does
  // not clear it.
  const tiles = [
    { label: l10n.slow, icon: 'assets/svg/icon_fan_low.svg', filled: 'assets/svg/icon_fan_low_filled.svg', selected: c.fanType === ThermostatFanType.low, tap: () => c.setFanType(ThermostatFanType.low) },
    { label: l10n.medium, icon: 'assets/svg/icon_fan_med.svg', filled: 'assets/svg/icon_fan_med_filled.svg', selected: c.fanType === ThermostatFanType.med, tap: () => c.setFanType(ThermostatFanType.med) },
    { label: l10n.fast, icon: 'assets/svg/icon_fan_high.svg', filled: 'assets/svg/icon_fan_high_filled.svg', selected: c.fanType === ThermostatFanType.high, tap: () => c.setFanType(ThermostatFanType.high) },
    { label: l10n.auto, icon: 'assets/svg/icon_fan_auto.svg', filled: 'assets/svg/icon_fan_auto_filled.svg', selected: c.fanType === ThermostatFanType.auto, tap: () => c.setFanType(ThermostatFanType.auto) },
    { label: l10n.cool, icon: 'assets/svg/icon_cold.svg', filled: 'assets/svg/icon_cold_filled.svg', selected: c.type === ThermostatType.cold, tap: () => c.setType(ThermostatType.cold) },
    { label: l10n.heat, icon: 'assets/svg/icon_heat.svg', filled: 'assets/svg/icon_heat_filled.svg', selected: c.type === ThermostatType.heat, tap: () => c.setType(ThermostatType.heat) },
  ];
  const icons = powerIcons();
  // The slide neither locks nor shows a spinner because moving it only changes the controller and
  // no answer is awaited. It starts off, and later moves come through the controller's slide, for
  // instance when a tile turns the power on. In each tile the outer button takes the tap; the key
  // inside only displays the selection, hence its empty onChanged.
  return (
    <div className={styles.panel}>
      <div className={styles.scroll}>
        <div className={styles.scaled}>
          <ThermostatDegree degree={c.degree} onChanged={(d) => c.setDegree(d)} />
        </div>
        <CustomDraggableButton
          onEvent={(e) => c.setIsOn(e === DraggableEvent.turnedON)}
          controller={c.sliderController}
          offLabel={l10n.off}
          onLabel={l10n.on}
          offHintIcon={icons.off}
          onHintIcon={icons.on}
          knobIcon={icons.knob}
          showHintIcons
          isInitiallyOn={false}
          showLoadingOnAction={false}
          lockOnAction={false}
          label={panelLabel('power')}
        />
        <CustomGlassContainer className={styles.scaled} color={withOpacity(themeColor.surfaceBright, 0.5)} borderRadius={20}>
          <div className={styles.tiles} role="group" aria-label={panelLabel('fanSpeed')}>
            {tiles.map((t, i) => (
              <button key={i} type="button" className={styles.tileButton} aria-pressed={t.selected} onClick={t.tap}>
                <KeyToggleButton
                  index={i}
                  value={t.selected}
                  isRowStyle={false}
                  isMomentary={false}
                  label={t.label}
                  icon={t.icon}
                  filledIcon={t.filled}
                  onChanged={() => {}}
                />
              </button>
            ))}
          </div>
        </CustomGlassContainer>
      </div>
      <div className={styles.send}>
        <CustomElevatedButton text={l10n.send} isLoading={props.isLoading} requiresPin={props.requiresPin} onTap={props.onSend} />
      </div>
    </div>
  );
}
