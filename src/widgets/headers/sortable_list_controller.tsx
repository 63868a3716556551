/*
 * Shows a button that opens a two-choice menu and hands the caller the items sorted by label in
 * the chosen order. One controller links the parts: the button toggles it, each option hides it,
 * and BasicPopupMenu receives it as a prop. The chosen order is not remembered, so every pick
 * sorts the items currently passed in.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '../../core/l10n/app_localizations';
import { themeColor } from '../colors';
import { CustomDivider } from '../display/custom_divider';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../popup/basic_popup_menu';
import { SortOrder, sortByLabel } from '../rules/sort';
import styles from './headers.module.css';

export { SortOrder } from '../rules/sort';

interface SortableListControllerProps<T> {
  items: readonly T[];
  onSorted: (sorted: T[]) => void;
  labelOf: (item: T) => string;
  /**
   * Only null or undefined falls back to -90; an explicit 0 is kept.
   */
  menuOffset?: number;
}

/** The "Sorting" button and its A-to-Z / Z-to-A menu; the screen shows the sorted copy. */
export function SortableListController<T>(props: SortableListControllerProps<T>): ReactNode {
  const l10n = useL10n();
  const controller = useRef<PopupMenuController | null>(null);
  // Created on the first render and reused afterwards. A new controller on each render would lose
  // track of a menu that is already open.
  controller.current ??= new PopupMenuController();
  const c = controller.current;
  // The controller stays the same between renders, so re-rendering does not dispose it; the
  // cleanup belongs to unmounting.
  useEffect(() => () => c.dispose(), [c]);

  const pick = (order: SortOrder) => {
    // Hiding comes before the callback, so an error thrown while sorting or in the caller's
    // handler cannot skip it.
    c.hideMenu();
    props.onSorted(sortByLabel(props.items, props.labelOf, order));
  };

  const menu = (
    <div className={styles.sortMenu}>
      <button type="button" role="menuitem" className={styles.sortOption} onClick={() => pick(SortOrder.ascending)}>
        {l10n.aToZ}
      </button>
      <CustomDivider height={10} color={themeColor.grayScale70} />
      <button type="button" role="menuitem" className={styles.sortOption} onClick={() => pick(SortOrder.descending)}>
        {l10n.zToA}
      </button>
    </div>
  );

  return (
    <BasicPopupMenu
      controller={c}
      menuContent={menu}
      width={150}
      verticalInset={10}
      horizontalInset={10}
      radius={10}
      horizontalMargin={10}
      verticalMargin={props.menuOffset ?? -90}
      position="below"
      label={l10n.sorting}
    >
      <button
        type="button"
        className={styles.sortAnchor}
        aria-haspopup="menu"
        onClick={() => (c.menuIsShowing ? c.hideMenu() : c.showMenu())}
      >
        <span className={styles.sortText}>{l10n.sorting}</span>
        <CustomImageLoader path="assets/svg/icon_sort.svg" imageType={ImageType.asset} width={20} color={themeColor.gray} />
      </button>
    </BasicPopupMenu>
  );
}
