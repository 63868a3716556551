/*
 * Draws one relay as a row with its picture, name, output numbers and mode, plus a popup menu for
 * editing and deleting. All it shows comes from `params`; the row keeps no relay data and changes
 * none, it just reports the chosen menu entry through `onEdit` or `onDelete`. The one thing it
 * owns is the menu's controller, which lives as long as the row. Output labels are keyed by
 * position and number together, so a repeated number still gets a key of its own.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../../widgets/popup/basic_popup_menu';
import type { RelayLabelParams } from './relay_rules';
import styles from './relay.module.css';
import { usePageDigits } from '../../../widgets/page_digits';

const RED = '#e53935';

/** One relay of a device: picture, name, its outputs, its mode and an Edit/Delete menu. */
export function LabelRelayWidget(props: { params: RelayLabelParams; onEdit: () => void; onDelete: () => void }): ReactNode {
  const l10n = useL10n();
  const digits = usePageDigits();
  const menu = useRef<PopupMenuController | null>(null);
  // Creates the controller on the first render and keeps it. Written as the argument of `useRef`,
  // a new controller would be built on every render and thrown away.
  menu.current ??= new PopupMenuController();
  // The row made the controller, so the row disposes it when it unmounts.
  useEffect(() => () => menu.current?.dispose(), []);
  const { params } = props;
  const choose = (action: () => void) => {
    // The menu is hidden before the action runs, so that whatever the action opens does not appear
    // with the menu still showing.
    menu.current!.hideMenu();
    action();
  };
  return (
    <CustomGlassContainer padding={0} className={styles.row} borderRadius={16}>
      <div className={styles.row} data-testid="relay-row">
        <span className={styles.badgeLight}>
          <CustomImageLoader path={params.image} imageType={ImageType.network} width={34} height={34} alt="" />
        </span>
        <div className={styles.rowText}>
          <span className={styles.rowName}>{params.name}</span>
          <div className={styles.strip}>
            {params.numbers.map((n, i) => (
              <span key={`${i}-${n}`}>{`${l10n.relay} ${digits(n)}`}</span>
            ))}
          </div>
        </div>
        <span className={styles.mode}>
          <CustomImageLoader
            path={params.isInstant ? 'assets/svg/icon_instant_relay.svg' : 'assets/svg/icon_power.svg'}
            imageType={ImageType.asset}
            width={18}
            height={18}
          />
          {params.isInstant ? l10n.instant : l10n.offOn}
        </span>
        <BasicPopupMenu
          controller={menu.current}
          radius={12}
          verticalInset={4}
          width={150}
          menuContent={
            <div className={styles.menu} role="menu">
              <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(props.onEdit)}>
                <CustomImageLoader path="assets/svg/icon_edit_pen.svg" imageType={ImageType.asset} width={18} height={18} />
                {l10n.edit}
              </button>
              <div className={styles.menuDivider} />
              <button type="button" role="menuitem" className={styles.menuDanger} onClick={() => choose(props.onDelete)}>
                <CustomImageLoader path="assets/svg/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color={RED} />
                {l10n.delete}
              </button>
            </div>
          }
        />
      </div>
    </CustomGlassContainer>
  );
}
