import { useState, type ReactNode } from 'react';
import { is2RF, is2RFPro, isRF } from '../../common/util/device_kinds';
import { themeColor, withOpacity } from '../colors';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { TapGuard } from '../rules/tap_guard';
import styles from './custom_switch_box.module.css';

/** The radio-family badge of a type code, tested PRO, two-way, one-way in turn; null: no badge. */
export function _getTypeLog(typeCode: number): string | null {
  if (is2RFPro(typeCode)) return 'assets/svg/icon_device_pro.svg';
  if (is2RF(typeCode)) return 'assets/svg/icon_device_smart.svg';
  if (isRF(typeCode)) return 'assets/svg/icon_device_rf.svg';
  return null;
}

export function _isLogoSupported(typeCode: number): boolean {
  return _getTypeLog(typeCode) !== null;
}

interface CustomSwitchBoxProps {
  name: string;
  /** Network address of the device type's logo. */
  logo: string;
  typeCode: number;
  onTap: () => void;
  isOn: boolean;
  isToggleable: boolean;
  /** Clock for the double-tap guard; tests pass their own. */
  now?: () => number;
}

/** The device tile of the home, room and gadget grids; its tap opens the device's page. */
export function CustomSwitchBox(props: CustomSwitchBoxProps): ReactNode {
  const [guard] = useState(() => new TapGuard(props.now));
  // Lit follows the latest isOn, so a reload that says off puts the tile out.
  const lit = props.isOn && props.isToggleable;
  const badge = _getTypeLog(props.typeCode);
  const handleTap = () => {
    if (guard.accept()) props.onTap();
  };
  return (
    <button
      type="button"
      className={styles.box}
      data-lit={lit || undefined}
      aria-pressed={props.isToggleable ? props.isOn : undefined}
      onClick={handleTap}
    >
      <span className={styles.top}>
        <span className={styles.logo}>
          <CustomImageLoader
            path={props.logo}
            imageType={ImageType.network}
            width={24}
            height={24}
            color={lit ? themeColor.background : withOpacity('#000000', 0.26)}
          />
        </span>
        {badge && (
          <span className={styles.badge} data-testid="radio-badge" data-badge={badge}>
            <CustomImageLoader
              path={badge}
              imageType={ImageType.asset}
              width={18}
              height={18}
              color="#6a89a7"
            />
          </span>
        )}
      </span>
      <span className={styles.name} dir="auto">
        {props.name}
      </span>
    </button>
  );
}
