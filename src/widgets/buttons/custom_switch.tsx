/*
 * A controlled switch: it keeps no value of its own, so a tap only reports the opposite of
 * `value`, and the look changes once the parent passes a new one. With `requiresPin` the report
 * waits for `passPinStep` and is dropped when the step is not passed or the switch has unmounted.
 * While loading, taps are ignored and the knob holds a spinner.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { themeColor, withOpacity } from '../colors';
import { Spinner } from '../display/custom_progress_indicator';
import { passPinStep } from '../pin_step';
import { useRowLabelledBy } from '../row_label';
import styles from './buttons.module.css';

interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  isLoading?: boolean;
  requiresPin?: boolean;
  /** Name for screen readers, when no visible label points at the switch. */
  label?: string;
  labelledBy?: string;
}

/** On/off switch that shows `value` as given and reports toggles; the screen decides what shows next. */
export function CustomSwitch(props: CustomSwitchProps): ReactNode {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the effect, its cleanup and the effect once more on
    // the same ref; otherwise the switch would count as unmounted.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The pin step can outlast several renders, so its continuation calls the newest `onChanged`
  // through this ref.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  const labelledBy = useRowLabelledBy(props.label, props.labelledBy);
  const track = props.value ? withOpacity(themeColor.primaryText, 0.8) : '#e0e0e0';

  const toggle = () => {
    if (props.isLoading) return;
    // Fixed at the tap, so a `value` that changes during the pin step does not flip what is
    // reported.
    const next = !props.value;
    if (props.requiresPin) {
      void passPinStep().then((ok) => {
        if (ok && mounted.current) onChangedRef.current(next);
      });
      return;
    }
    props.onChanged(next);
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      aria-labelledby={labelledBy}
      aria-busy={props.isLoading || undefined}
      className={`${styles.reset} ${styles.switch}`}
      style={{ backgroundColor: track }}
      onClick={toggle}
    >
      <span className={styles.knob}>
        {props.isLoading && (
          <Spinner extent={16} stroke={2} color={props.value ? themeColor.primaryText : withOpacity(themeColor.primaryText, 0.8)} />
        )}
      </span>
    </button>
  );
}
