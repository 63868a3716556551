/*
 * Renders a round button that shows either a spinner or the play picture and runs the owner's
 * action on a tap. A tap is dropped while loading, calls onPressed at once without a pin
 * requirement, and otherwise waits for passPinStep to answer true. The loading state belongs to
 * the owner; nothing here sets it. The language code chooses both the default accessible name and
 * whether the picture is rotated.
 */
import type { ReactNode } from 'react';
import { useLanguageCode } from '../../../core/l10n/app_localizations';
import { a11yLabel } from '../../../widgets/a11y_labels';
import { withOpacity } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { passPinStep } from '../../../widgets/pin_step';
import { useMounted } from './control_hooks';

interface CustomPlayButtonProps {
  onPressed: () => void;
  isLoading: boolean;
  requiresPin: boolean;
  color: string;
  /** Screen-reader name; the button shows only its picture. */
  label?: string;
}

/** The round run button of scenarios. */
export function CustomPlayButton(props: CustomPlayButtonProps): ReactNode {
  const code = useLanguageCode();
  const fa = code === 'fa';
  const mounted = useMounted();
  const tint = withOpacity(props.color, 0.6);
  const tap = () => {
    // The button carries no disabled attribute, so clicks still arrive while loading and have to
    // be stopped here.
    if (props.isLoading) return;
    if (!props.requiresPin) {
      props.onPressed();
      return;
    }
    // Taken at the tap, so a redraw during the pin step does not change which action the user
    // confirmed.
    const onPressed = props.onPressed;
    void passPinStep().then((ok) => {
      // If the button has left the screen before the answer comes, the action is not run even with
      // an accepted code.
      if (ok && mounted.current) onPressed();
    });
  };
  return (
    <button
      type="button"
      aria-label={props.label ?? a11yLabel('run', code)}
      aria-busy={props.isLoading || undefined}
      data-testid="play-button"
      onClick={tap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: '50%',
        border: `1.5px solid ${tint}`,
        cursor: props.isLoading ? 'default' : 'pointer',
      }}
    >
      {props.isLoading ? (
        <CustomProgressIndicator
          type={ProgressIndicatorType.circular}
          size={ProgressIndicatorSize.xSmall}
          color={tint}
          strokeWidth={2}
        />
      ) : (
        <span
          data-testid="play-icon"
          style={{ display: 'inline-flex', transform: fa ? 'rotate(60deg)' : undefined }}
        >
          <CustomImageLoader
            path="assets/images/play_icon.svg"
            imageType={ImageType.asset}
            width={18}
            height={18}
            color={tint}
          />
        </span>
      )}
    </button>
  );
}
