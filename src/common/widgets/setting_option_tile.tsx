/*
 * Draws a settings row as a button with icon, title and subtitle, followed by either a given
 * trailing control or a forward arrow. The trailing control sits beside the button and not inside
 * it, so its taps do not run onTap. It receives the title's id through RowLabelContext. The
 * finished row is then placed plainly or in a glass box, depending on boxed.
 */
import { useId, type ReactNode } from 'react';
import { themeColor, withOpacity } from '../../widgets/colors';
import { CustomGlassContainer } from '../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../widgets/display/custom_image_loader';
import { RowLabelContext } from '../../widgets/row_label';
import styles from './common_widgets.module.css';

export interface SettingOptionTileProps {
  title: string;
  subtitle?: string;
  /**
   * Drawn under the box, so it appears only when boxed is true.
   */
  caption?: string;
  iconPath: string;
  /**
   * Limited to 18 when drawn: 12 stays 12, while 24 or no value gives 18.
   */
  iconSize?: number;
  /**
   * Ignored while the tile is disabled, when the grey of the theme is used.
   */
  iconColor?: string;
  onTap?: () => void;
  /**
   * The tile's disabled flag is not passed on to this control; the caller has to disable it
   * separately.
   */
  trailing?: ReactNode;
  visible: boolean;
  disabled: boolean;
  boxed: boolean;
}

/** One row of a settings page. */
export function SettingOptionTile(props: SettingOptionTileProps): ReactNode {
  const titleId = useId();
  // This return must stay below useId: React needs the same hooks at every render, also when
  // visible changes.
  if (!props.visible) return null;
  // A disabled tile loses its click handler and gets aria-disabled instead of the native
  // attribute, so it can still take focus.
  const disabled = props.disabled;
  const textColor = disabled ? themeColor.grayScale90 : '#494949';
  const size = props.iconSize ?? 24;
  const row = (
    <div className={styles.tileRow}>
      <button
        type="button"
        className={styles.tileButton}
        onClick={disabled ? undefined : props.onTap}
        aria-disabled={disabled || undefined}
        aria-labelledby={titleId}
      >
        <span className={styles.tileIcon} style={{ background: themeColor.grayScale70 }}>
          <span className={styles.tileIconBox}>
            <CustomImageLoader
              path={props.iconPath}
              imageType={ImageType.asset}
              width={Math.min(size, 18)}
              height={Math.min(size, 18)}
              fit="contain"
              color={disabled ? themeColor.grayScale90 : (props.iconColor ?? themeColor.primaryText)}
            />
          </span>
        </span>
        <span className={styles.tileTexts}>
          <span id={titleId} className={styles.tileTitle} style={{ color: textColor }}>
            {props.title}
          </span>
          {props.subtitle && <span className={styles.tileSubtitle}>{props.subtitle}</span>}
        </span>
        {!props.trailing && (
          <span
            className={styles.forward}
            aria-hidden="true"
            style={{ color: disabled ? themeColor.grayScale80 : themeColor.grayScale90 }}
          >
            <svg width="16" height="16" viewBox="0 0 16 16">
              <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        )}
      </button>
      {props.trailing && (
        <span className={styles.trailing}>
          <RowLabelContext.Provider value={titleId}>{props.trailing}</RowLabelContext.Provider>
        </span>
      )}
      <span style={{ width: 5, flex: 'none' }} />
    </div>
  );
  if (!props.boxed) return <div className={styles.tile}>{row}</div>;
  return (
    <div className={styles.tile}>
      <CustomGlassContainer color={withOpacity(themeColor.background, 0.4)} borderRadius={15}>
        {row}
      </CustomGlassContainer>
      {props.caption && (
        <p className={styles.tileCaption} style={{ color: textColor }}>
          {props.caption}
        </p>
      )}
    </div>
  );
}
