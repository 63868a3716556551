/*
 * Builds three settings panels from shared pieces: tile records completed by row, number pickers
 * limited by SETTING_RANGES, and glass boxes around lists of tiles. A panel copies its starting
 * values from the props into its own state. A change is stored there and then reported to the
 * caller through the matching callback. Later changes to those value props do not reach the
 * elements until the panel is mounted anew.
 */
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomSwitch } from '../../../widgets/buttons/custom_switch';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { SettingOptionTile, type SettingOptionTileProps } from '../setting_option_tile';
import { CustomTimePicker } from '../sheets/custom_time_picker';
import { CustomPickerMode } from '../sheets/custom_time_picker_rules';
import { TileListWithSeparators } from '../tile_list_with_seprator_widget';
import { SETTING_RANGES, isVoltageRangeValid, voltageRangeWarning } from './setting_panel_rules';
import styles from './setting_panels.module.css';

/**
 * Fills in the usual tile flags. The caller's fields are spread last and win, so boxed: true
 * replaces the default false; title and iconPath have no default and the type demands them.
 */
function row(p: Partial<SettingOptionTileProps> & Pick<SettingOptionTileProps, 'title' | 'iconPath'>): SettingOptionTileProps {
  return { visible: true, disabled: false, boxed: false, ...p };
}

/**
 * Fixes the size and number mode once for the pickers in these panels, so that they differ in
 * value, range, label and callback alone.
 */
function NumberPicker(props: { value: number; range: { min: number; max: number }; label: string; onChanged: (n: number) => void }): ReactNode {
  return (
    <CustomTimePicker
      mode={CustomPickerMode.number}
      value={props.value}
      min={props.range.min}
      max={props.range.max}
      onNumberChanged={props.onChanged}
      showTitle={false}
      width={65}
      height={45}
      fontSize={15}
      label={props.label}
    />
  );
}

/**
 * The translucent box shared by the fan and spray rows and by the protector's ranges.
 */
function GlassRows(props: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.settingBox}>
      <CustomGlassContainer color={withOpacity(themeColor.background, 0.4)} borderRadius={15}>
        {props.children}
      </CustomGlassContainer>
    </div>
  );
}

/**
 * The three values are starting values; the callbacks carry the changes made afterwards.
 */
interface FanSpraySettingPanelProps {
  /**
   * In minutes; the picker's range is 1 to 99.
   */
  fanTime: number;
  /**
   * In seconds, also from 1 to 99.
   */
  sprayTime: number;
  isOnAuto: boolean;
  onFanTimeChanged: (minutes: number) => void;
  onSprayTimeChanged: (seconds: number) => void;
  onAutoChanged: (on: boolean) => void;
}

/** Automatic mode, fan minutes and spray seconds of a toilet key device. */
export function FanSpraySettingPanel(props: FanSpraySettingPanelProps): ReactNode {
  const l10n = useL10n();
  // Starting values are taken once; afterwards only the panel's own elements change them.
  const [fanTime, setFanTime] = useState(props.fanTime);
  // Held apart from the fan time, so changing one neither alters nor reports the other.
  const [sprayTime, setSprayTime] = useState(props.sprayTime);
  // The switch governs nothing else in this panel: both pickers stay in place whether it is on or
  // off.
  const [isOnAuto, setIsOnAuto] = useState(props.isOnAuto);
  return (
    <div className={styles.settingPanel}>
      <SettingOptionTile
        {...row({
          title: l10n.automatic,
          iconPath: 'assets/svg/icon_fan_auto.svg',
          boxed: true,
          caption: l10n.inActiveModeTurningOnThe,
          trailing: (
            <CustomSwitch
              value={isOnAuto}
              label={l10n.automatic}
              onChanged={() => {
                // Worked out once so that the state and the caller receive the same value; reading
                // isOnAuto after the setter would still give the old one in this render.
                const next = !isOnAuto;
                setIsOnAuto(next);
                props.onAutoChanged(next);
              }}
            />
          ),
        })}
      />
      <GlassRows>
        <TileListWithSeparators
          tiles={[
            row({
              title: l10n.fan,
              subtitle: l10n.theDurationIsInMinutes,
              iconPath: 'assets/svg/icon_instant_relay.svg',
              trailing: (
                <NumberPicker
                  value={fanTime}
                  range={SETTING_RANGES.fanMinutes}
                  label={l10n.fan}
                  onChanged={(n) => {
                    // Causes the redraw that hands the picker its new value; without it the picker
                    // would go on being given the old one.
                    setFanTime(n);
                    props.onFanTimeChanged(n);
                  }}
                />
              ),
            }),
            row({
              title: l10n.spray,
              subtitle: l10n.theDurationIsInSeconds,
              iconPath: 'assets/svg/icon_instant_relay.svg',
              trailing: (
                <NumberPicker
                  value={sprayTime}
                  range={SETTING_RANGES.spraySeconds}
                  label={l10n.spray}
                  onChanged={(n) => {
                    // Same order as for the fan: store the seconds for the next drawing, then
                    // report them.
                    setSprayTime(n);
                    props.onSprayTimeChanged(n);
                  }}
                />
              ),
            }),
          ]}
        />
      </GlassRows>
    </div>
  );
}

/**
 * Limits are in volts and the delay is in seconds; the callbacks report one value at a time, never
 * the whole range.
 */
interface VoltageProtectorPanelProps {
  minVoltage?: number;
  maxVoltage?: number;
  voltDelay?: number;
  /** True shows the switch on and the three ranges (callers pass true while the protection is in force). */
  isVoltSettingDeactive?: boolean;
  onMinVoltage: (volts: number) => void;
  onMaxVoltage: (volts: number) => void;
  onVoltDelay: (seconds: number) => void;
  /**
   * Receives the switch's new position, true when the protector was just turned on.
   */
  onSwitch: (on: boolean) => void;
}

/** A sub-device's voltage protector: on or off, lowest and highest voltage, reconnection delay. */
export function VoltageProtectorPanel(props: VoltageProtectorPanelProps): ReactNode {
  const l10n = useL10n();
  // A missing limit starts at 0 and takes part in the range check as 0: with both missing, 0 <= 0
  // holds and no warning shows, while a minimum of 180 with no maximum brings the warning up.
  const [minVoltage, setMinVoltage] = useState(props.minVoltage ?? 0);
  const [maxVoltage, setMaxVoltage] = useState(props.maxVoltage ?? 0);
  const [voltDelay, setVoltDelay] = useState(props.voltDelay ?? 0);
  // A missing value counts as off, which hides the ranges.
  const [on, setOn] = useState(props.isVoltSettingDeactive ?? false);
  return (
    <div className={styles.settingPanel}>
      <SettingOptionTile
        {...row({
          title: l10n.voltageProtector,
          iconPath: 'assets/svg/ic_protect_voltage.svg',
          boxed: true,
          trailing: (
            <CustomSwitch
              value={on}
              label={l10n.voltageProtector}
              onChanged={() => {
                const next = !on;
                // Turning off removes the pickers but not the numbers, which live in this
                // component's state; turning on again shows the same values.
                setOn(next);
                props.onSwitch(next);
              }}
            />
          ),
        })}
      />
      {on && (
        <GlassRows>
          <TileListWithSeparators
            tiles={[
              row({
                title: l10n.minimumRange,
                subtitle: l10n.inVolts,
                iconPath: 'assets/svg/ic_voltage_rate.svg',
                iconSize: 20,
                trailing: (
                  <NumberPicker
                    value={minVoltage}
                    range={SETTING_RANGES.protectorVolts}
                    label={l10n.minimumRange}
                    onChanged={(n) => {
                      // The next drawing checks the new minimum against the stored maximum. With a
                      // maximum of 200, choosing 210 brings up the warning, while 200 does not,
                      // since equal limits are valid.
                      setMinVoltage(n);
                      // Reported at once, even when the range has just become invalid; the panel
                      // warns but holds nothing back, so refusing such a range is left to the
                      // caller.
                      props.onMinVoltage(n);
                    }}
                  />
                ),
              }),
              row({
                title: l10n.maximumRange,
                subtitle: l10n.inVolts,
                iconPath: 'assets/svg/ic_voltage_rate.svg',
                iconSize: 20,
                trailing: (
                  <NumberPicker
                    value={maxVoltage}
                    range={SETTING_RANGES.protectorVolts}
                    label={l10n.maximumRange}
                    onChanged={(n) => {
                      // Checked in the same way from the other side: raising the maximum to at
                      // least the minimum makes the warning disappear.
                      setMaxVoltage(n);
                      props.onMaxVoltage(n);
                    }}
                  />
                ),
              }),
              row({
                title: l10n.connectionDelay,
                subtitle: l10n.theDurationIsInSeconds,
                iconPath: 'assets/svg/icon_instant_relay.svg',
                trailing: (
                  <NumberPicker
                    value={voltDelay}
                    range={SETTING_RANGES.protectorDelaySeconds}
                    label={l10n.connectionDelay}
                    onChanged={(n) => {
                      // The delay runs from 0 to 60 seconds and plays no part in the range check.
                      setVoltDelay(n);
                      props.onVoltDelay(n);
                    }}
                  />
                ),
              }),
            ]}
          />
        </GlassRows>
      )}
      {on && !isVoltageRangeValid(minVoltage, maxVoltage) && (
        <p className={styles.warning} role="alert">
          {voltageRangeWarning()}
        </p>
      )}
    </div>
  );
}

/**
 * One voltage and one callback; the caller hears of a change when the picker reports a number.
 */
interface VoltageCalibrationPanelProps {
  voltage?: number;
  onChanged: (volts: number) => void;
}

/** A sub-device's calibration voltage. */
export function VoltageCalibrationPanel(props: VoltageCalibrationPanelProps): ReactNode {
  const l10n = useL10n();
  // Starts at 0 when no voltage is passed and afterwards follows the picker alone.
  const [calibartionVoltage, setCalibartionVoltage] = useState(props.voltage ?? 0);
  return (
    <div className={styles.settingPanel}>
      <SettingOptionTile
        {...row({
          title: l10n.calibrationValue,
          subtitle: l10n.inVolts,
          iconPath: 'assets/svg/ic_voltage_rate.svg',
          iconSize: 20,
          boxed: true,
          trailing: (
            <NumberPicker
              value={calibartionVoltage}
              range={SETTING_RANGES.calibrationVolts}
              label={l10n.calibrationValue}
              onChanged={(n) => {
                // Stored first for the picker's next drawing, then passed on in volts.
                setCalibartionVoltage(n);
                props.onChanged(n);
              }}
            />
          ),
        })}
      />
    </div>
  );
}
