/*
 * Supplies the key shapes that the remote panels are built from: a round key, a four-way pad with
 * a round OK key in its middle, and a two-way rocker. They hold no remote state: the parent says
 * through props which keys are active or loading and gets each tap back through a callback. The
 * flags and key numbers are also written as data attributes, which tests and styles can select on.
 * Neither flag disables a button, so an inactive or loading key still calls back.
 */
import type { ReactNode } from 'react';
import { usePressed } from '../../../widgets/buttons/press_scale';
import { themeColor } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { Spinner } from '../../../widgets/display/custom_progress_indicator';
import { useDeviceWidth } from '../../../util/extensions/context_extension';
import styles from './ir_panels.module.css';

interface CircularControlButtonProps {
  onTap: () => void;
  iconPath?: string;
  /**
   * Used only while the key is inactive; an active key takes the primary text colour instead.
   */
  iconColor?: string;
  isActive: boolean;
  isLoading: boolean;
  height?: number;
  width?: number;
  showBorder?: boolean;
  /**
   * Takes the place of the icon when given. A loading key shows the spinner instead of either.
   */
  label?: ReactNode;
  /** Name for screen readers and tests. */
  name?: string;
  /**
   * Written to data-key just as it is, so key number 0 appears there too.
   */
  keyNumber?: number;
}

/**
 * Replaces the content of a round key or a pad arrow while it loads.
 */
const busy = (): ReactNode => <Spinner extent={18} color={themeColor.primaryText} stroke={2} />;

/** A round remote key: tinted and glowing when the remote knows it; every tap calls back. */
export function CircularControlButton(props: CircularControlButtonProps): ReactNode {
  const { pressed, handlers } = usePressed();
  // Round keys are 50 by 50 unless told otherwise; the pad asks for 90 by 90 for its OK key.
  const w = props.width ?? 50;
  const h = props.height ?? 50;
  // A false flag is turned into undefined, and React then leaves the attribute out, so a selector
  // such as [data-active] matches only keys whose flag is true. Passed directly, false would be
  // written as data-active="false" and would match as well.
  return (
    <button
      type="button"
      className={`${styles.circle} ${props.showBorder ? styles.bordered : ''}`}
      style={{ width: w, height: h }}
      data-pressed={pressed || undefined}
      data-active={props.isActive || undefined}
      data-loading={props.isLoading || undefined}
      data-key={props.keyNumber}
      aria-label={props.name}
      onClick={props.onTap}
      {...handlers}
    >
      {props.isLoading
        ? busy()
        : (props.label ??
          (props.iconPath && (
            <CustomImageLoader
              path={props.iconPath}
              imageType={ImageType.asset}
              width={22}
              height={22}
              color={props.isActive ? themeColor.primaryText : (props.iconColor ?? themeColor.grayScale90)}
            />
          )))}
    </button>
  );
}

/**
 * The active flags are required. A loading flag that is left out counts as not loading.
 */
interface ButtonDirectionalPadProps {
  onRight: () => void;
  onLeft: () => void;
  onUp: () => void;
  onDown: () => void;
  onOk: () => void;
  isRightActive: boolean;
  isLeftActive: boolean;
  isUpActive: boolean;
  isDownActive: boolean;
  isOkActive: boolean;
  isRightLoading?: boolean;
  isLeftLoading?: boolean;
  isUpLoading?: boolean;
  isDownLoading?: boolean;
  isOkLoading?: boolean;
  /**
   * Without these numbers the pad works the same, but its buttons carry no data-key.
   */
  keys?: { up: number; down: number; left: number; right: number; ok: number };
}

/**
 * One arm of the pad. All four arms load the same left arrow image, and turn is the class meant to
 * rotate it to the wanted side.
 */
function Arrow(props: {
  turn: string;
  active: boolean;
  loading: boolean;
  onTap: () => void;
  name: string;
  keyNumber?: number;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={props.name}
      data-key={props.keyNumber}
      data-active={props.active || undefined}
      data-loading={props.loading || undefined}
      onClick={props.onTap}
    >
      {props.loading ? (
        busy()
      ) : (
        <span className={props.turn}>
          <CustomImageLoader
            path="assets/svg/icon_arrow_left_button.svg"
            imageType={ImageType.asset}
            width={40}
            height={40}
            color={props.active ? themeColor.primaryText : undefined}
          />
        </span>
      )}
    </button>
  );
}

/**
 * The four-way pad with its OK key. Its arrows keep their physical side in
 * every writing direction: the pad is laid out left to right.
 */
export function ButtonDirectionalPad(props: ButtonDirectionalPadProps): ReactNode {
  // A width of 0 falls back to 360, so the pad doesn't collapse: the disc is then 162 and the
  // square 158. At a width of 400 they are 180 and 176.
  const width = useDeviceWidth() || 360;
  const disc = Math.round(width * 0.45);
  const square = Math.round(width * 0.44);
  const k = props.keys;
  // The nine children are in reading order for three rows of three, with empty spans as the
  // corners: up in the first row, left, OK and right in the second, down in the third. Removing a
  // span would shift every key after it.
  return (
    <div className={styles.pad} style={{ width: disc, height: disc }} dir="ltr" data-testid="ir-pad">
      <div className={styles.padGrid} style={{ width: square, height: square }}>
        <span />
        <Arrow
          turn={styles.rot90!}
          active={props.isUpActive}
          loading={!!props.isUpLoading}
          onTap={props.onUp}
          name="up"
          keyNumber={k?.up}
        />
        <span />
        <Arrow
          turn=""
          active={props.isLeftActive}
          loading={!!props.isLeftLoading}
          onTap={props.onLeft}
          name="left"
          keyNumber={k?.left}
        />
        <CircularControlButton
          onTap={props.onOk}
          isActive={props.isOkActive}
          isLoading={!!props.isOkLoading}
          width={90}
          height={90}
          showBorder
          name="ok"
          keyNumber={k?.ok}
          label={
            <span className={styles.okLabel} data-active={props.isOkActive || undefined}>
              OK
            </span>
          }
        />
        <Arrow
          turn={styles.rot180!}
          active={props.isRightActive}
          loading={!!props.isRightLoading}
          onTap={props.onRight}
          name="right"
          keyNumber={k?.right}
        />
        <span />
        <Arrow
          turn={styles.rot270!}
          active={props.isDownActive}
          loading={!!props.isDownLoading}
          onTap={props.onDown}
          name="down"
          keyNumber={k?.down}
        />
        <span />
      </div>
    </div>
  );
}

/**
 * There are no loading flags here, so a rocker doesn't show a spinner.
 */
interface VerticalControlButtonProps {
  topIconPath?: string;
  bottomIconPath?: string;
  isTopActive: boolean;
  isBottomActive: boolean;
  onTopTap: () => void;
  onBottomTap: () => void;
  /**
   * Shown between the two ends and also used in their accessible names, as in "VOL +" and "VOL -".
   */
  label: string;
  topKey?: number;
  bottomKey?: number;
}

/** A two-way rocker (volume, channel); the label is strong only when both ends are known. */
export function VerticalControlButton(props: VerticalControlButtonProps): ReactNode {
  // Builds one end of the rocker. Each end lights up by its own flag, so one can be strong while
  // the other stays light.
  const end = (path: string, active: boolean, onTap: () => void, name: string, keyNumber?: number) => (
    <button
      type="button"
      className={styles.rockerEnd}
      aria-label={name}
      data-key={keyNumber}
      data-active={active || undefined}
      onClick={onTap}
    >
      <CustomImageLoader
        path={path}
        imageType={ImageType.asset}
        width={25}
        height={25}
        color={active ? themeColor.primaryText : themeColor.grayScale90}
      />
    </button>
  );
  return (
    <div className={styles.rocker}>
      {end(
        props.topIconPath ?? 'assets/svg/icon_add.svg',
        props.isTopActive,
        props.onTopTap,
        `${props.label} +`,
        props.topKey,
      )}
      <span
        className={styles.rockerLabel}
        data-active={(props.isTopActive && props.isBottomActive) || undefined}
      >
        {props.label}
      </span>
      {end(
        props.bottomIconPath ?? 'assets/svg/icon_minus.svg',
        props.isBottomActive,
        props.onBottomTap,
        `${props.label} -`,
        props.bottomKey,
      )}
    </div>
  );
}
