/*
 * Draws colour choices as toggle buttons: one for a fixed colour, and one that opens the wheel
 * dialog for a free choice. The fixed item only forwards its tap. The picker keeps its current
 * colour in state, starts the dialog from it, and calls `onColorChanged` after the dialog closes
 * with a different colour.
 */
import { useState, type ReactNode } from 'react';
import { useLanguageCode } from '../../core/l10n/app_localizations';
import type { Color } from '../../util/extensions/color_extension';
import { a11yLabel } from '../a11y_labels';
import styles from './custom_color_picker.module.css';

interface CustomColorItemProps {
  color: Color;
  isSelected: boolean;
  onTap: () => void;
}

/** One fixed colour choice. */
export function CustomColorItem(props: CustomColorItemProps): ReactNode {
  // The mask drops alpha and the padding restores leading zeros: 0xff0000ff becomes `ff`, then
  // `#0000ff`.
  const hex = `#${(props.color.value & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <button
      type="button"
      className={styles.item}
      data-selected={props.isSelected || undefined}
      aria-pressed={props.isSelected}
      aria-label={hex}
      onClick={props.onTap}
    >
      <span className={styles.dot} style={{ background: hex }} />
    </button>
  );
}

interface CustomColorPickerProps {
  color: Color;
  onColorChanged: (color: Color) => void;
  isSelected: boolean;
}

/** The free colour choice: a moving blend that opens the colour wheel. */
export function CustomColorPicker(props: CustomColorPickerProps): ReactNode {
  const code = useLanguageCode();
  const [current, setCurrent] = useState(props.color);
  // The last colour received from the caller, kept apart from `current` so that a pick is not
  // mistaken for a change of the prop. With ff0000 given and ff0015 picked, a re-render with
  // ff0000 changes nothing.
  const [given, setGiven] = useState(props.color);
  // A new colour from the caller replaces the current one; the same colour again keeps a picked one.
  if (!props.color.equals(given)) {
    // Setting state during render makes React render this component again before its children.
    // Updating `given` turns the condition false; without it the renders would repeat without end.
    setGiven(props.color);
    setCurrent(props.color);
  }

  const _openColorPicker = async () => {
    // Serves as both the dialog's starting colour and the later comparison, even if the caller
    // passes another colour while the dialog is open.
    const start = current;
    // The dialog is loaded when first opened.
    const { openColorWheelDialog } = await import('./color_wheel_dialog');
    const picked = await openColorWheelDialog(start);
    // Null means the wheel was not moved, and an equal colour means it ended where it began;
    // neither is reported.
    if (picked && !picked.equals(start)) {
      setCurrent(picked);
      props.onColorChanged(picked);
    }
  };

  return (
    <button
      type="button"
      className={styles.item}
      data-selected={props.isSelected || undefined}
      aria-pressed={props.isSelected}
      aria-label={a11yLabel('pickColor', code)}
      data-testid="color-picker"
      data-color={`#${(current.value & 0xffffff).toString(16).padStart(6, '0')}`}
      onClick={() => void _openColorPicker()}
    >
      <span className={styles.blend}>
        {props.isSelected && (
          <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden className={styles.pipette}>
            <path
              d="M20.7 5.6l-2.3-2.3a1 1 0 0 0-1.4 0l-3.1 3.1-1.4-1.4-1.4 1.4 1.4 1.4L4 16.3V20h3.7l8.5-8.5 1.4 1.4 1.4-1.4-1.4-1.4 3.1-3.1a1 1 0 0 0 0-1.4z"
              fill="#ffffff"
            />
          </svg>
        )}
      </span>
    </button>
  );
}
