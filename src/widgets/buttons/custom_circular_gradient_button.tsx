/*
 * Draws a round icon button and runs its callback, either directly or after a pin step. The
 * inactive flag picks the colours and the loading flag swaps the icon for a spinner. Because the
 * pin step finishes later, refs hold the newest callback and whether the button is still mounted,
 * and both are read only once the step has succeeded.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Spinner } from '../display/custom_progress_indicator';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { themeColor } from '../colors';
import { passPinStep } from '../pin_step';
import styles from './buttons.module.css';

interface CustomCircularGradientButtonProps {
  size: number;
  iconPath: string;
  iconSize: number;
  activeIconColor: string;
  inactiveIconColor: string;
  isInactive: boolean;
  isLoading: boolean;
  /**
   * Leaving this out makes the button inert and announces it as disabled.
   */
  onTap?: () => void;
  requiresPin?: boolean;
  /** Screen-reader name of the icon-only button. */
  label: string;
}

/** The round power, stop and up/down button of device panels. */
export function CustomCircularGradientButton(props: CustomCircularGradientButtonProps): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because Strict Mode in development runs the cleanup and then the
    // effect once more on the same ref. Otherwise it would stay false and block the callback after
    // the pin step.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTapRef = useRef(props.onTap);
  // Updated on each render so that the pin path calls the current callback, not the one from the
  // render in which the tap happened.
  onTapRef.current = props.onTap;
  const look = props.isInactive
    ? { bg: 'linear-gradient(to bottom, #fcfcfc, #efefef)', outline: '#f3f3f3', icon: props.inactiveIconColor, spin: themeColor.primaryText }
    : { bg: 'linear-gradient(to bottom, #3186f3, #1169d7)', outline: '#3186f3', icon: props.activeIconColor, spin: themeColor.background };

  const tap = () => {
    // The aria attributes don't stop clicks, so the handler has to turn them away itself.
    if (props.isLoading || !props.onTap) return;
    if (props.requiresPin) {
      void passPinStep().then((ok) => {
        if (ok && mounted.current) onTapRef.current?.();
      });
      return;
    }
    props.onTap();
  };

  return (
    <button
      type="button"
      className={`${styles.reset} ${styles.circle}`}
      style={{ width: props.size, height: props.size, backgroundImage: look.bg, borderColor: look.outline }}
      aria-label={props.label}
      aria-busy={props.isLoading || undefined}
      aria-disabled={!props.onTap || undefined}
      aria-pressed={!props.isInactive}
      onClick={tap}
    >
      {props.isLoading ? (
        <Spinner extent={props.size / 2} color={look.spin} stroke={1.5} />
      ) : (
        <CustomImageLoader path={props.iconPath} imageType={ImageType.asset} width={props.iconSize} color={look.icon} />
      )}
    </button>
  );
}
