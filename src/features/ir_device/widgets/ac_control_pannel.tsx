/*
 * Draws an air-conditioner remote and turns its taps and dial movements into reports for the
 * parent. The keys and the dial all go through act, which runs the imported reducer on the latest
 * values, stores the result, asks for a redraw and then passes on the parts to report, if there
 * are any. The values live twice: in a ref that the handlers read and write at once, and in React
 * state that the drawing uses. The ref matters when a drag ends, because two actions then run in a
 * row and the second builds on the first.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { CustomCircularSlider } from '../../../common/widgets/buttons/custom_circular_slider';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useDeviceWidth } from '../../../util/extensions/context_extension';
import { argb } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import {
  AC_MAX_DEGREE,
  AC_MIN_DEGREE,
  degreeOf,
  initialAcPanel,
  reduceAcPanel,
  type AcFan,
  type AcMode,
  type AcPanelAction,
  type AcPanelValues,
} from '../util/ac_state';
import { CircularControlButton } from './ir_control_buttons';
import styles from './ac_control_pannel.module.css';

interface ACControlPannelProps {
  /** The parts of the composed state: ["POWER$OFF"] or [mode, fan, temperature]. */
  onStateChanged: (parts: string[]) => void;
}

/**
 * Drawn in this order. AUTO is a fan value too but isn't listed, because it's drawn in the same
 * row as the modes.
 */
const FANS: ReadonlyArray<[AcFan, string]> = [
  ['HIGH', 'assets/svg/icon_fan_high.svg'],
  ['MED', 'assets/svg/icon_fan_med.svg'],
  ['LOW', 'assets/svg/icon_fan_low.svg'],
];
const MODES: ReadonlyArray<[AcMode, string]> = [
  ['DRY', 'assets/svg/icon_pump.svg'],
  ['COOL', 'assets/svg/icon_cold.svg'],
  ['HEAT', 'assets/svg/icon_heat.svg'],
];

/**
 * The air-conditioner panel: swing and power keys, the temperature dial and
 * the fan and mode keys. It reports once per power, mode or fan press and per
 * finished drag, never at creation.
 */
export function ACControlPannel(props: ACControlPannelProps): ReactNode {
  const t = useL10n();
  // The cap of 480 also limits the dial: a width of 400 gives a dial of 240 and a face of 184,
  // while 480 and above give 288 and 221.
  const width = Math.min(useDeviceWidth(), 480);
  // Refreshed on every render, so act calls the parent's newest callback.
  const report = useRef(props.onStateChanged);
  report.current = props.onStateChanged;
  const values = useRef<AcPanelValues>(initialAcPanel);
  // This reducer just takes over the value it is handed. The real transition runs in act, because
  // React may run a reducer twice in strict mode and a report must go out once.
  const [state, dispatch] = useReducer((s: AcPanelValues, next: AcPanelValues) => next, initialAcPanel);
  // The last value onChange gave in the current drag, or null when none has come since the last
  // onChangeEnd.
  const raw = useRef<number | null>(null);

  const act = (a: AcPanelAction) => {
    const { next, report: parts } = reduceAcPanel(values.current, a);
    values.current = next;
    dispatch(next);
    if (parts) report.current(parts);
  };

  // One builder for fan and mode keys: isFan picks the field that lights the key and travels with
  // the action.
  const key = (value: AcMode | AcFan, icon: string, isFan: boolean) => (
    <CircularControlButton
      key={value}
      name={value}
      iconPath={icon}
      isActive={isFan ? state.fanMode === value : state.mode === value}
      isLoading={false}
      onTap={() => act({ type: 'fanAndmodeUpdater', value, isFan })}
    />
  );
  const degree = degreeOf(state.temperature);
  const dial = Math.round(width * 0.6);

  return (
    <CustomGlassContainer width="100%" height="100%" padding={0}>
      <div className={styles.panel} data-testid="ac-panel" data-power={state.power ? 'on' : 'off'}>
        <div className={styles.row}>
          <CircularControlButton
            name="vertical swing"
            iconPath="assets/svg/icon_swing_vertical.svg"
            isActive={state.verticalSwing}
            isLoading={false}
            onTap={() => act({ type: 'toggleVerticalSwing' })}
          />
          <CircularControlButton
            name="horizontal swing"
            iconPath="assets/svg/icon_swing_horizontal.svg"
            isActive={state.horizontalSwing}
            isLoading={false}
            onTap={() => act({ type: 'toggleHorizontalSwing' })}
          />
          <CircularControlButton
            name="power"
            iconPath="assets/svg/icon_power.svg"
            iconColor={argb(0xffe40303)}
            isActive={state.power}
            isLoading={false}
            onTap={() => act({ type: 'togglePower' })}
          />
        </div>
        <CustomCircularSlider
          min={AC_MIN_DEGREE}
          max={AC_MAX_DEGREE}
          step={1}
          value={state.temperature}
          size={dial}
          trackWidth={14}
          progressColors={['#2994f3', '#fb3030']}
          onChange={(v) => {
            // Kept for onChangeEnd: if the last move gave 22.7 and the end passes 23, 22.7 is the
            // one used.
            raw.current = v;
            act({ type: 'temperature', value: v });
          }}
          onChangeEnd={(v) => {
            // The released position counts, cut toward zero; the keyboard gives whole steps.
            act({ type: 'temperature', value: raw.current ?? v });
            // Without this reset, a later end with no onChange before it would take the old drag's
            // position instead of its own v.
            raw.current = null;
            // Has to come after the temperature action, since it carries no value and works on
            // what that one stored.
            act({ type: 'handleTemperatureEnd' });
          }}
          label={t.temperature}
          valueText={(v) => `${degreeOf(v)} °C`}
        >
          <span
            className={styles.face}
            style={{ width: Math.round(width * 0.46), height: Math.round(width * 0.46) }}
          >
            <span className={styles.degree} data-testid="ac-degree">
              {degree}
            </span>
            <span className={styles.unit}>C°</span>
          </span>
        </CustomCircularSlider>
        <div className={styles.row}>{FANS.map(([v, icon]) => key(v, icon, true))}</div>
        <div className={styles.row}>
          {key('AUTO', 'assets/svg/icon_fan_auto.svg', true)}
          {MODES.map(([v, icon]) => key(v, icon, false))}
        </div>
      </div>
    </CustomGlassContainer>
  );
}
