/*
 * Shows a text note in a tinted glass box, with an info icon in front by default and a close
 * button on request. Pressing that button sets one local flag, which switches the class and hides
 * the note from screen readers while its elements stay mounted.
 */
import { useState, type ReactNode } from 'react';
import { useA11yLabels } from '../a11y_labels';
import { themeColor } from '../colors';
import { CustomGlassContainer } from './custom_glass_container';
import { CustomImageLoader, ImageType } from './custom_image_loader';
import styles from './display.module.css';

interface CustomInfoContainerProps {
  text: string;
  showCloseIcon?: boolean;
  showInfoIcon?: boolean;
  /**
   * Absent or 0 sets no inline clamp; 3 sets a clamp of three lines.
   */
  maxLines?: number;
}

/** A note that, once closed, stays closed while it lives. */
export function CustomInfoContainer(props: CustomInfoContainerProps): ReactNode {
  // Nothing sets this back to false, so a new text in the same mounted note does not open it
  // again.
  const [closed, setClosed] = useState(false);
  const label = useA11yLabels();
  const showInfo = props.showInfoIcon ?? true;
  // While the note is open, `|| undefined` drops both attributes instead of writing them out as
  // "false".
  return (
    <div className={`${styles.info} ${closed ? styles.infoClosed : ''}`} aria-hidden={closed || undefined} data-closed={closed || undefined}>
      <div>
        <CustomGlassContainer color={themeColor.primary10} borderRadius={7} padding={10} style={{ width: '100%' }}>
          <div className={styles.infoRow}>
            {showInfo && (
              <CustomImageLoader path="assets/svg/icon_info.svg" imageType={ImageType.asset} width={35} fit="contain" color={themeColor.primaryContainer} />
            )}
            <span className={styles.infoText} style={props.maxLines ? { WebkitLineClamp: props.maxLines } : undefined}>
              {props.text}
            </span>
            {props.showCloseIcon && (
              <button type="button" className={styles.plainButton} aria-label={label('close')} onClick={() => setClosed(true)} disabled={closed}>
                <CustomImageLoader path="assets/images/icon_close.svg" imageType={ImageType.asset} />
              </button>
            )}
          </div>
        </CustomGlassContainer>
      </div>
    </div>
  );
}
