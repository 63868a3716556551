/*
 * Draws a native select that shows the owner's value and reports a choice through onChanged,
 * keeping no state itself. A value missing from items gets a hidden, textless option, so the box
 * looks blank instead of settling on the first item. Each item is both key and text, so items must
 * be unique.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../display/custom_image_loader';
import { useRowLabelledBy } from '../row_label';
import styles from './inputs.module.css';

interface CustomDropdownProps {
  value: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  width: number;
  label?: string;
  labelledBy?: string;
}

/** A text dropdown; the open list is the platform's own picker. */
export function CustomDropdown(props: CustomDropdownProps): ReactNode {
  const labelledBy = useRowLabelledBy(props.label, props.labelledBy);
  return (
    <select
      className={styles.dropdown}
      style={{ width: props.width, backgroundImage: `url("${assetUrl('assets/svg/icon_arrow_down.svg')}")` }}
      value={props.value}
      aria-label={props.label}
      aria-labelledby={labelledBy}
      onChange={(e) => props.onChanged(e.target.value)}
    >
      {!props.items.includes(props.value) && <option value={props.value} hidden />}
      {props.items.map((item) => (
        <option key={item} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
