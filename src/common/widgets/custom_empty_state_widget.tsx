/*
 * Stacks a picture, a message and, only when the caller passes a tap handler, a button.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../core/l10n/app_localizations';
import { CustomElevatedButton } from '../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../widgets/display/custom_image_loader';
import styles from './common_widgets.module.css';

interface CustomEmptyStateWidgetProps {
  imagePath: string;
  message: string;
  /**
   * Has no effect without `onTap`. When left out, the localized `tryAgain` text is shown; an empty
   * string is kept, because `??` replaces only null and undefined.
   */
  buttonText?: string;
  onTap?: () => void;
  /**
   * True makes the block 70 percent of the dynamic viewport height; otherwise no inline height is
   * set.
   */
  fullHeight?: boolean;
}

/** Picture, message and an optional button for empty lists and failed loads. */
export function CustomEmptyStateWidget(props: CustomEmptyStateWidgetProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.empty} style={props.fullHeight ? { height: '70dvh' } : undefined}>
      <span className={styles.emptyPicture}>
        <CustomImageLoader path={props.imagePath} imageType={ImageType.asset} fit="contain" />
      </span>
      <p className={styles.emptyMessage}>{props.message}</p>
      {props.onTap && (
        <div className={styles.emptyButton}>
          <CustomElevatedButton text={props.buttonText ?? l10n.tryAgain} onTap={props.onTap} />
        </div>
      )}
    </div>
  );
}
