/*
 * Draws one remote as a button with its logo, name and type, a frequency icon and, when asked for,
 * an arrow. It keeps no state of its own: the record supplies what is shown, and a tap anywhere on
 * the tile goes to onTap.
 */
import type { ReactNode } from 'react';
import { useLanguageCode } from '../../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import type { ControlIr } from '../data/model/control_ir';
import styles from '../ui/ir/ir_screen.module.css';

/** The tile of one control or remote; the whole tile runs the tap action. */
export function IRDeviceBox(props: { record: ControlIr; onTap: () => void; showArrow: boolean }): ReactNode {
  // The language affects only the frequency icon, which gets the half class in every language but
  // 'fa'.
  const lang = useLanguageCode();
  const r = props.record;
  // The layout inside is made of spans because HTML doesn't allow block elements such as div
  // within a button.
  return (
    <button
      type="button"
      className={styles.box}
      onClick={props.onTap}
      data-testid="ir-device-box"
      data-uid={r.uid}
    >
      <span className={styles.logo}>
        {r.logoPath !== '' ? (
          <CustomImageLoader path={r.logoPath} imageType={ImageType.network} width={28} height={28} />
        ) : (
          <CustomImageLoader
            path="assets/svg/icon_question.svg"
            imageType={ImageType.asset}
            width={24}
            height={24}
          />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{r.name}</span>
        <span className={styles.type}>{r.type}</span>
      </span>
      <span className={lang === 'fa' ? undefined : styles.half}>
        <CustomImageLoader
          path="assets/svg/icon_frequency.svg"
          imageType={ImageType.asset}
          width={22}
          height={22}
        />
      </span>
      {props.showArrow && (
        <span className={styles.threeQuarter}>
          <CustomImageLoader
            path="assets/svg/icon_arrow_left.svg"
            imageType={ImageType.asset}
            width={18}
            height={18}
          />
        </span>
      )}
    </button>
  );
}
