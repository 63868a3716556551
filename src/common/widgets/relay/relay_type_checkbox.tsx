import type { ReactNode } from 'react';
import { CustomRadioButton } from '../../../widgets/buttons/custom_radio_button';
import styles from './relay.module.css';

/** A radio mark and its label; the screen around it takes the tap. */
export function RelayTypeCheckbox(props: { isSelected: boolean; label: string }): ReactNode {
  return (
    <>
      <CustomRadioButton isSelected={props.isSelected} />
      <span className={props.isSelected ? styles.typeLabelOn : styles.typeLabel}>{props.label}</span>
    </>
  );
}
