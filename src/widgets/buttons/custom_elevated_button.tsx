/*
 * Draws the main text button and filters its taps before running the action. A tap passes the
 * loading check, then the double-tap guard, then the pin step if one is required. The guard, the
 * mounted flag and the newest callback sit in refs, so they survive re-renders and can be read
 * after the pin step finishes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb } from '../colors';
import { WaveDots } from '../display/custom_progress_indicator';
import { passPinStep } from '../pin_step';
import { TapGuard } from '../rules/tap_guard';
import { usePressed } from './press_scale';
import styles from './buttons.module.css';

interface CustomElevatedButtonProps {
  onTap: () => void;
  text: string;
  /** Grey look only: the action still runs. */
  isDisabled?: boolean;
  isOutlined?: boolean;
  icon?: ReactNode;
  /**
   * Taps are dropped while this is set. The dots replace the visible text, so the text moves to
   * the aria-label to keep the button's name.
   */
  isLoading?: boolean;
  /**
   * Giving a colour turns the default gradient off.
   */
  color?: string;
  textColor?: string;
  requiresPin?: boolean;
  /** Type of the underlying button; forms pass "submit". */
  type?: 'button' | 'submit';
  className?: string;
}

const GREY = argb(0xffa3a5a6);

/**
 * Works out the inline colours. With color "#f00" alone the background is "#f00" with no gradient;
 * adding isDisabled turns it into the flat grey. Without a color the disabled look is a grey
 * gradient painted over the grey background.
 */
export function elevatedButtonLook(p: Pick<CustomElevatedButtonProps, 'isOutlined' | 'isDisabled' | 'color'>): {
  backgroundColor?: string;
  backgroundImage?: string;
  border?: string;
} {
  const backgroundColor = p.isOutlined ? undefined : p.isDisabled ? GREY : p.color;
  const border = p.isOutlined ? `1.5px solid ${p.color ?? 'var(--color-primary, #006af5)'}` : undefined;
  const backgroundImage =
    p.color === undefined
      ? p.isDisabled
        ? 'linear-gradient(to bottom, #a3a5a6, #8a8e92)'
        : 'linear-gradient(to bottom, #3186f3, #1169d7)'
      : undefined;
  return { backgroundColor, backgroundImage, border };
}

/** The full-width main button: gradient, busy look, 300 ms double-tap guard, optional pin step. */
export function CustomElevatedButton(props: CustomElevatedButtonProps): ReactNode {
  const guard = useRef<TapGuard | null>(null);
  // Created once and kept, since a new guard on each render would forget when the last tap came.
  guard.current ??= new TapGuard();
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when Strict Mode in development repeats the cleanup and the effect;
    // otherwise a confirmed pin would never run the action.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { pressed, handlers } = usePressed(!props.isLoading);
  const onTapRef = useRef(props.onTap);
  onTapRef.current = props.onTap;

  const tap = () => {
    if (props.isLoading) return;
    // Asked before the pin branch, so a double tap can't start the pin step twice, and after the
    // loading check, so taps dropped while loading never reach the guard.
    if (!guard.current!.accept()) return;
    if (props.requiresPin) {
      void passPinStep().then((ok) => {
        // The button may be gone by the time the pin step ends, and then the action is not run,
        // even after a correct pin.
        if (ok && mounted.current) onTapRef.current();
      });
      return;
    }
    onTapRef.current();
  };

  return (
    <button
      type={props.type ?? 'button'}
      className={`${styles.reset} ${styles.shrink} ${styles.elevated} ${props.className ?? ''}`}
      style={elevatedButtonLook(props)}
      data-pressed={pressed || undefined}
      aria-busy={props.isLoading || undefined}
      aria-label={props.isLoading ? props.text : undefined}
      onClick={tap}
      {...handlers}
    >
      {props.isLoading ? (
        <WaveDots size={20} color="#fff" />
      ) : (
        <span className={styles.label}>
          {props.icon && <span className={styles.icon}>{props.icon}</span>}
          <span style={props.textColor ? { color: props.textColor } : undefined}>{props.text}</span>
        </span>
      )}
    </button>
  );
}
