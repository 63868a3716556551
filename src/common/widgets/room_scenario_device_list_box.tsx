/*
 * Draws one tappable device row with a picture, a name, an optional second line and an optional
 * trailing menu or tick. The parent owns the selection: the row and the tick both call onTap, and
 * the tick just mirrors isSelected. Clicks on the trailing element are kept from the row, so one
 * press does not run two actions. The component itself owns only the menu controller, which lives
 * as long as the mounted row.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useL10n } from '../../core/l10n/app_localizations';
import { CustomGlassContainer } from '../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../widgets/popup/basic_popup_menu';
import styles from './room_scenario_device_list_box.module.css';

interface RoomScenarioDeviceListBoxProps {
  name: string;
  imageUrl: string;
  /** When not empty, a second line "subtitle / status" is shown. */
  status: string;
  /**
   * Drawn only together with a status; when status is empty the subtitle is left out too.
   */
  subtitle: string;
  showTrailing: boolean;
  /** The trailing element is a menu with Delete (true) or a tick (false). */
  hasMenu: boolean;
  isSelected?: boolean | null;
  onTap: () => void;
  onDelete?: (() => void) | null;
}

/** One device row of the room and scenario lists. */
export function RoomScenarioDeviceListBox(props: RoomScenarioDeviceListBoxProps): ReactNode {
  const t = useL10n();
  // The initialiser function makes the controller once; a plain "new" in the body would make
  // another at every render.
  const [controller] = useState(() => new PopupMenuController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Null and undefined become false, which keeps the checkbox controlled. With an undefined
  // "checked" React would let the tick change by itself.
  const selected = props.isSelected ?? false;
  return (
    <CustomGlassContainer padding={10}>
      <div className={styles.row} data-testid="device-row" data-no-drag onClick={props.onTap}>
        <span className={styles.picture}>
          <CustomImageLoader path={props.imageUrl} imageType={ImageType.network} width={26} height={26} color="#4a4a4a" />
        </span>
        <span className={styles.texts}>
          <span className={styles.name} dir="auto">
            {props.name}
          </span>
          {/* A command such as "<24100106&K1T>" is Latin text: isolated, it keeps its order inside a right-to-left line. */}
          {props.status !== '' && (
            <span className={styles.second} data-testid="device-row-second">
              <bdi>{props.subtitle}</bdi>
              {' / '}
              <bdi dir="ltr" data-testid="device-row-status">
                {props.status}
              </bdi>
            </span>
          )}
        </span>
        {props.showTrailing &&
          (props.hasMenu ? (
            <span onClick={(e) => e.stopPropagation()}>
              <BasicPopupMenu
                controller={controller}
                position="below"
                width={145}
                label={t.delete}
                menuContent={
                  <button
                    type="button"
                    className={styles.menuEntry}
                    onClick={() => {
                      // The menu is closed before onDelete runs, since the caller may remove this
                      // row in answer. Without an onDelete the entry just closes the menu.
                      controller.hideMenu();
                      props.onDelete?.();
                    }}
                  >
                    <CustomImageLoader path="assets/images/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color="#e40303" />
                    <span>{t.delete}</span>
                  </button>
                }
              />
            </span>
          ) : (
            <input
              type="checkbox"
              className={styles.tick}
              checked={selected}
              aria-label={props.name}
              onClick={(e) => e.stopPropagation()}
              onChange={props.onTap}
            />
          ))}
      </div>
    </CustomGlassContainer>
  );
}
