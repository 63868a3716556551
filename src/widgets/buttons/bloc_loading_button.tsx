import type { ReactNode } from 'react';
import { InkDrop } from '../display/custom_progress_indicator';
import styles from './buttons.module.css';

/** The three builders of screens that swap a plain button for a busy look while their holder works. */
export const BlocLoadingButtonMixin = {
  blocButton(onPressed: () => void, text: string): ReactNode {
    return (
      <button type="button" className={`${styles.reset} ${styles.blocButton}`} onClick={onPressed}>
        {text}
      </button>
    );
  },
  blocLoadingButton(text: string): ReactNode {
    return (
      <button type="button" className={`${styles.reset} ${styles.blocBusy}`} aria-busy="true" aria-disabled="true">
        {text}
      </button>
    );
  },
  loadingIndicator(): ReactNode {
    return (
      <div className={styles.inkBox} role="progressbar" aria-busy="true">
        <InkDrop size={60} color="#fff" />
      </div>
    );
  },
};
