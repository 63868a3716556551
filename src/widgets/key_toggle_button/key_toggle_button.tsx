import { useId, useImperativeHandle, useState, type MouseEvent, type ReactNode, type Ref } from 'react';
import { Color } from '../../util/extensions/color_extension';
import { CustomCircularGradientButton } from '../buttons/custom_circular_gradient_button';
import { CustomSwitch } from '../buttons/custom_switch';
import { themeColor } from '../colors';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { darkenCss, darkenLightness } from '../rules/hsl';
import styles from './key_toggle_button.module.css';

/** What an owner can do to a key it shows: end its waiting look, or show a value without a callback. */
export interface KeyToggleButtonState {
  turnOffLoading(): void;
  updateValueWithoutTrigger(value: boolean): void;
}

/**
 * The owner's handle on one key. Calls while the key is not on screen do
 * nothing.
 */
export class KeyToggleButtonHandle {
  current: KeyToggleButtonState | null = null;

  turnOffLoading(): void {
    this.current?.turnOffLoading();
  }

  updateValueWithoutTrigger(value: boolean): void {
    this.current?.updateValueWithoutTrigger(value);
  }

  get isOnScreen(): boolean {
    return this.current !== null;
  }
}

export interface KeyToggleButtonProps {
  /** The owner's handle on this key. */
  handle?: Ref<KeyToggleButtonState>;
  index: number;
  value: boolean;
  isRowStyle: boolean;
  isMomentary: boolean;
  label: string;
  icon: string;
  filledIcon: string;
  onColor?: Color;
  offColor?: Color;
  onToggle?: (index: number, newValue: boolean) => void;
  onAction?: (index: number) => void;
  onChanged: () => void;
  /** Carried for the toilet panel; the key does not use it. */
  serial?: string;
  requiresPin?: boolean;
}

function indicator(color: Color | undefined): string {
  return color ? darkenLightness(color).toCss() : darkenCss(themeColor.primaryText);
}

/**
 * One key of a device: a row with a switch or a power button, or a
 * display-only tile. The shown value changes only when the owner reports or
 * passes a new `value`.
 */
export function KeyToggleButton(props: KeyToggleButtonProps): ReactNode {
  const [shown, setShown] = useState(props.value);
  const [loading, setLoading] = useState(false);
  const [lastValue, setLastValue] = useState(props.value);
  if (props.value !== lastValue) {
    setLastValue(props.value);
    setShown(props.value);
  }

  useImperativeHandle(
    props.handle,
    () => ({
      turnOffLoading: () => setLoading(false),
      updateValueWithoutTrigger: (v: boolean) => {
        setShown(v);
        setLoading(false);
      },
    }),
    [],
  );

  const labelId = useId();

  if (!props.isRowStyle) {
    return (
      <div className={styles.tile} data-on={shown || undefined} aria-label={props.label} role="img">
        <span className={styles.tileCircle}>
          <CustomImageLoader
            path={shown ? props.filledIcon : props.icon}
            imageType={ImageType.asset}
            width={22}
            color={shown ? themeColor.surfaceBright : undefined}
          />
        </span>
        <span className={styles.tileLabel}>{props.label}</span>
      </div>
    );
  }

  const handleToggle = () => {
    if (loading) return;
    setLoading(true);
    props.onToggle?.(props.index, !shown);
    props.onChanged();
  };

  const handleOnAction = () => {
    if (loading) return;
    setLoading(true);
    props.onAction?.(props.index);
    props.onChanged();
  };

  // The whole row is the target: a tap beside the control works it, pin step and busy guard included.
  const onRowClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    if (target.closest('button')) return;
    e.currentTarget.querySelector('button')?.click();
  };

  return (
    <div className={styles.row} data-on={shown || undefined} data-testid={`key-row-${props.index}`} onClick={onRowClick}>
      <span className={styles.rowCircle}>
        <CustomImageLoader
          path={shown ? props.filledIcon : props.icon}
          imageType={ImageType.asset}
          width={22}
          color={shown ? themeColor.primaryText : undefined}
        />
      </span>
      <span className={styles.rowLabel} id={labelId}>
        {props.label}
      </span>
      <span className={styles.flex} />
      {props.isMomentary ? (
        <CustomCircularGradientButton
          size={40}
          iconPath="assets/svg/icon_power.svg"
          iconSize={12}
          activeIconColor={themeColor.background}
          inactiveIconColor={themeColor.background}
          isInactive={false}
          isLoading={loading}
          onTap={handleOnAction}
          requiresPin={props.requiresPin}
          label={props.label}
        />
      ) : (
        <>
          <span
            className={styles.dot}
            aria-hidden
            style={{ backgroundColor: shown ? indicator(props.onColor) : indicator(props.offColor) }}
          />
          <CustomSwitch
            value={shown}
            onChanged={handleToggle}
            isLoading={loading}
            requiresPin={props.requiresPin}
            labelledBy={labelId}
          />
        </>
      )}
    </div>
  );
}
