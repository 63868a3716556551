import type { ReactNode } from 'react';
import { usePressed } from '../../../widgets/buttons/press_scale';
import { CustomImageLoader, ERROR_PICTURE, ImageType } from '../../../widgets/display/custom_image_loader';
import { isVectorPath } from '../../../widgets/rules/image_path';
import styles from './home_device_type_box.module.css';

interface HomeDeviceTypeBoxProps {
  label: string;
  /** Network path of the picture; the question mark from the assets when absent. */
  imagePath?: string | null;
  onTap: () => void;
}

/** Vector pictures are drawn in black at 26 percent. */
const VECTOR_TINT = 'rgba(0, 0, 0, 0.26)';

/** One catalogue tile: a round badge with the type's picture and its caption. */
export function HomeDeviceTypeBox(props: HomeDeviceTypeBoxProps): ReactNode {
  const { pressed, handlers } = usePressed();
  const path = props.imagePath ? props.imagePath : null;
  const picture = path ?? ERROR_PICTURE;
  return (
    <button
      type="button"
      className={styles.box}
      data-testid="home-device-type-box"
      data-pressed={pressed || undefined}
      onClick={props.onTap}
      {...handlers}
    >
      <span className={styles.badge}>
        <span className={styles.picture}>
          <CustomImageLoader
            path={picture}
            imageType={path ? ImageType.network : ImageType.asset}
            width={40}
            height={40}
            color={isVectorPath(picture) ? VECTOR_TINT : undefined}
          />
        </span>
      </span>
      <span className={styles.caption}>{props.label}</span>
    </button>
  );
}
