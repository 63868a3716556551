/*
 * Draws one room as a card with two separate touch areas: the body, which opens the room, and a
 * popup menu with edit and delete. The card changes nothing itself; it reports each choice through
 * the callbacks of its owner. One menu controller per mounted card links the popup to the entries
 * inside it, so that choosing an entry can close the menu.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../../widgets/popup/basic_popup_menu';
import type { Room } from '../data/model/room';
import { roomCardPicture } from '../utils/room_rules';
import styles from './room_widgets.module.css';
import { usePageDigits } from '../../../widgets/page_digits';

/**
 * Used for both the text and the icon of the delete entry, so the two stay the same colour.
 */
const RED = '#e40303';

/** One room card: picture, name, device count and the edit/delete menu. */
export function RoomListItem(props: {
  room: Room;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const t = useL10n();
  const digits = usePageDigits();
  // The initializer function makes the controller once per mounted card; building it in the render
  // body would give the open menu a new controller on every render.
  const [controller] = useState(() => new PopupMenuController());
  // Ties the controller's life to the card: it is disposed when the card unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // Wraps an action into a click handler that closes the menu first, so the popup is already told
  // to hide when the owner opens a dialog or removes this card.
  const choose = (action: () => void) => () => {
    controller.hideMenu();
    action();
  };
  return (
    <div className={styles.card} data-testid="room-card">
      <button type="button" className={styles.cardBody} onClick={props.onTap}>
        <span className={styles.cardPicture}>
          <CustomImageLoader path={roomCardPicture(props.room)} imageType={ImageType.asset} fit="cover" />
        </span>
        <span className={styles.cardText}>
          <span className={styles.cardName} data-testid="room-name" dir="auto">
            {props.room.name}
          </span>
          <span className={styles.cardCount}>{`${t.deviceCount}: ${digits(props.room.deviceCount)}`}</span>
        </span>
      </button>
      <div className={styles.cardMenu}>
        <BasicPopupMenu
          controller={controller}
          width={160}
          position="below"
          label={props.room.name}
          menuContent={
            <div className={styles.menu}>
              <button type="button" className={styles.menuEntry} onClick={choose(props.onEdit)}>
                <CustomImageLoader
                  path="assets/svg/icon_edit_pen.svg"
                  imageType={ImageType.asset}
                  width={18}
                  height={18}
                />
                <span>{t.editRoom}</span>
              </button>
              <hr className={styles.menuDivider} />
              <button
                type="button"
                className={styles.menuEntry}
                style={{ color: RED }}
                onClick={choose(props.onDelete)}
              >
                <CustomImageLoader
                  path="assets/svg/icon_trash.svg"
                  imageType={ImageType.asset}
                  width={18}
                  height={18}
                  color={RED}
                />
                <span>{t.delete}</span>
              </button>
            </div>
          }
        />
      </div>
    </div>
  );
}
