/*
 * Lets the user pick one of the shipped room pictures and shows the current choice. The opener
 * button awaits a bottom sheet; a tapped tile closes that sheet with its path, which travels back
 * through the awaited call to `onChosen`. The selection itself is held by the owner and comes back
 * as `selected`, so nothing changes on screen until the owner passes the new path down.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { DEFAULT_ROOM_PICTURE, isShippedRoomPicture, ROOM_PICTURES } from '../utils/room_rules';
import styles from './room_widgets.module.css';

/** The chosen room picture and the opener of the nine default pictures. */
export function RoomPhotoPicker(props: {
  selected: string | null;
  onChosen: (path: string) => void;
}): ReactNode {
  const t = useL10n();
  const open = async () => {
    // The starting and the largest size are equal, so the sheet opens at its full height.
    const path = await CustomBottomSheet.show<string>(<RoomPhotoSelectBottomSheet />, {
      title: t.addImage,
      initialChildSize: 0.6,
      maxChildSize: 0.6,
    });
    // Cancel closes the sheet with null, and then the owner is not called and the earlier choice
    // stands.
    if (path) props.onChosen(path);
  };
  return (
    <div>
      <SelectedPhotoWidget selected={props.selected} />
      <button type="button" className={styles.photoOpener} onClick={() => void open()}>
        <span>{t.defaultImages}</span>
        <CustomImageLoader
          path="assets/svg/icon_arrow_down.svg"
          imageType={ImageType.asset}
          width={16}
          height={16}
        />
      </button>
    </div>
  );
}

/** A stored path that names no shipped picture (a web address, an empty one) draws the default one. */
function SelectedPhotoWidget(props: { selected: string | null }): ReactNode {
  const t = useL10n();
  // Only null means that nothing was chosen yet. An empty string counts as a stored path and goes
  // on to the default picture below.
  if (props.selected === null) {
    return (
      <div className={`${styles.photoBox} ${styles.photoEmpty}`} data-testid="room-photo">
        {t.selectYourDesiredImage}
      </div>
    );
  }
  const path = isShippedRoomPicture(props.selected) ? props.selected : DEFAULT_ROOM_PICTURE;
  // `data-path` carries the stored path, which may differ from the picture drawn.
  return (
    <div className={styles.photoBox} data-testid="room-photo" data-path={props.selected}>
      <CustomImageLoader path={path} imageType={ImageType.asset} fit="cover" />
    </div>
  );
}

/**
 * Runs inside the overlay opened by `CustomBottomSheet.show`; the value given to `close` is the
 * answer that `open` waits for.
 */
function RoomPhotoSelectBottomSheet(): ReactNode {
  const t = useL10n();
  const overlay = useOverlay();
  return (
    <div className={styles.photoSheet}>
      <ul className={styles.photoGrid}>
        {ROOM_PICTURES.map((p, i) => (
          <li key={p}>
            <button
              type="button"
              className={styles.photoTile}
              aria-label={`${t.addImage} ${i + 1}`}
              data-path={p}
              onClick={() => overlay?.close(p)}
            >
              <CustomImageLoader path={p} imageType={ImageType.asset} fit="cover" />
            </button>
          </li>
        ))}
      </ul>
      <CustomElevatedButton text={t.cancel} isOutlined onTap={() => overlay?.close(null)} />
    </div>
  );
}
