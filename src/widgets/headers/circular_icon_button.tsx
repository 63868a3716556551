import type { ReactNode } from 'react';
import { usePressed } from '../buttons/press_scale';
import buttonStyles from '../buttons/buttons.module.css';
import { themeColor, withOpacity } from '../colors';
import { CustomGlassContainer } from '../display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { InlineIcon } from '../display/inline_icon';
import styles from './headers.module.css';

interface CircularIconButtonProps {
  onTap: () => void;
  iconPath: string;
  /** The file's markup (`?raw`), for a button of a first screen: drawn with the button, not after it. */
  iconMarkup?: string;
  /** Source-in tint of the picture. */
  colorFilter?: string;
  /** Name for screen readers. */
  label: string;
}

/** The round 35 by 35 glass button of headers and title bars. */
export function CircularIconButton(props: CircularIconButtonProps): ReactNode {
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      className={`${buttonStyles.reset} ${buttonStyles.shrink} ${styles.circular}`}
      data-pressed={pressed || undefined}
      onClick={props.onTap}
      aria-label={props.label}
      {...handlers}
    >
      <CustomGlassContainer width={35} height={35} borderRadius={100} color={withOpacity(themeColor.surfaceBright, 0.45)}>
        <span className={styles.centre}>
          {props.iconMarkup !== undefined ? (
            <InlineIcon markup={props.iconMarkup} width={24} height={24} color={props.colorFilter} />
          ) : (
            <CustomImageLoader path={props.iconPath} imageType={ImageType.asset} color={props.colorFilter} />
          )}
        </span>
      </CustomGlassContainer>
    </button>
  );
}
