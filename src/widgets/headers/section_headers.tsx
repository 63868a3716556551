/*
 * Provides two title bars for lists. The first sets a title beside an add button; the second
 * places an optional add button, the title and a sort control in three slots. Neither holds state:
 * presses and sorted lists go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { themeColor } from '../colors';
import { CircularIconButton } from './circular_icon_button';
import { SortableListController } from './sortable_list_controller';
import styles from './headers.module.css';

const ADD_ICON = 'assets/svg/icon_add.svg';

interface GenericOneActionHeaderProps {
  title: string;
  onAdd: () => void;
  horizontalPadding?: number;
  verticalPadding?: number;
  /** Name of the add button for screen readers; the title when absent. */
  addLabel?: string;
}

export function GenericOneActionHeader(props: GenericOneActionHeaderProps): ReactNode {
  return (
    <div
      className={styles.oneAction}
      style={{ paddingInline: props.horizontalPadding ?? 0, paddingBlock: props.verticalPadding ?? 0 }}
    >
      <h2 className={styles.oneTitle}>{props.title}</h2>
      <CircularIconButton onTap={props.onAdd} iconPath={ADD_ICON} colorFilter={themeColor.primaryText} label={props.addLabel ?? props.title} />
    </div>
  );
}

interface GenericTwoActionHeaderProps<T> {
  title: string;
  items: readonly T[];
  onAdd: () => void;
  /**
   * False removes only the button. Its slot and the 15-wide spacer stay, so the title keeps the
   * middle slot.
   */
  showAdd: boolean;
  /**
   * The header does not store the result; a new order shows only once the caller keeps it and
   * draws from it.
   */
  onSorted: (sorted: T[]) => void;
  /**
   * Gives the text an item is sorted by; the header itself does not display it.
   */
  labelOf: (item: T) => string;
  horizontalPadding: number;
  /**
   * Handed on as it is; when absent, SortableListController falls back to -90.
   */
  menuOffset?: number;
  addLabel?: string;
}

export function GenericTwoActionHeader<T>(props: GenericTwoActionHeaderProps<T>): ReactNode {
  return (
    <div className={styles.twoAction} style={{ paddingInline: props.horizontalPadding }}>
      <div className={styles.third}>
        {props.showAdd && (
          <CircularIconButton onTap={props.onAdd} iconPath={ADD_ICON} colorFilter={themeColor.primaryText} label={props.addLabel ?? props.title} />
        )}
        <span style={{ width: 15, flex: 'none' }} />
      </div>
      <h2 className={`${styles.third} ${styles.twoTitle}`}>{props.title}</h2>
      <div className={`${styles.third} ${styles.end}`}>
        <SortableListController items={props.items} onSorted={props.onSorted} labelOf={props.labelOf} menuOffset={props.menuOffset} />
      </div>
    </div>
  );
}
