/*
 * Draws a menu beside an anchor element, in a portal on the document body. The controller holds
 * one open flag and tells its subscribers when it changes; the anchor component subscribes to it
 * and mounts the menu only while the flag is set. A mounted menu is first laid out hidden, then
 * measured, placed and shown, and only then takes focus. A barrier tap or Escape goes back through
 * the controller, which unmounts the menu.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useA11yLabels } from '../a11y_labels';
import { themeColor } from '../colors';
import { CustomIconButton } from '../scaffold/custom_icon_button';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { useFocusTrap } from '../overlay/focus_trap';
import { DEFAULT_MENU_MARGIN, placePopup, type PopupPosition } from '../rules/popup_placement';
import styles from './popup.module.css';

/** Opens and closes one popup menu; the caller owns it. */
export class PopupMenuController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get menuIsShowing(): boolean {
    return this.shown;
  }

  showMenu(): void {
    this.set(true);
  }

  hideMenu(): void {
    this.set(false);
  }

  toggleMenu(): void {
    this.set(!this.shown);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Drops the subscribers but leaves the flag as it is, so later calls still change the flag
   * without redrawing anything.
   */
  dispose(): void {
    this.listeners.clear();
  }

  private set(v: boolean): void {
    // Setting the value it already has notifies nobody, so hiding a closed menu does nothing.
    if (this.shown === v) return;
    this.shown = v;
    // Runs over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const l of [...this.listeners]) l();
  }
}

interface BasicPopupMenuProps {
  controller: PopupMenuController;
  menuContent: ReactNode;
  /** The anchor; absent: the three-dots button, which opens and closes the menu itself. */
  children?: ReactNode;
  width?: number;
  verticalMargin?: number;
  horizontalMargin?: number;
  /**
   * The insets are padding inside the box; the margins above lie outside it, towards the screen
   * sides and the anchor.
   */
  verticalInset?: number;
  horizontalInset?: number;
  radius?: number;
  /**
   * A preference, 'above' when absent: `placePopup` takes the other side when only that one has
   * room.
   */
  position?: PopupPosition;
  label?: string;
}

function Menu(props: BasicPopupMenuProps & { anchor: HTMLElement }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  // Trap only once placed: the menu is hidden until then, and a hidden element cannot take focus.
  useFocusTrap(box, pos !== null);
  // Without a width the menu takes 42% of the window, so 168 px in a window 400 px wide.
  const width = props.width ?? window.innerWidth * 0.42;

  // A layout effect runs before the browser paints, so the unplaced box at 0, 0 is not seen.
  // Hiding by `visibility` keeps the box in the layout, which is what makes its height measurable
  // here.
  useLayoutEffect(() => {
    const r = props.anchor.getBoundingClientRect();
    const h = box.current?.offsetHeight ?? 0;
    // In a 400 px window, a 168 px menu on an anchor at 340 with width 48 would start at 280 and
    // end at 448. The band ends at 390, so it starts at 222.
    const p = placePopup({
      anchor: { left: r.left, top: r.top, width: r.width, height: r.height },
      menuWidth: width,
      menuHeight: h,
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      horizontalMargin: props.horizontalMargin ?? DEFAULT_MENU_MARGIN,
      verticalMargin: props.verticalMargin ?? 0,
      position: props.position ?? 'above',
    });
    // Makes the box visible and, through `pos`, switches the focus trap on.
    setPos({ left: p.left, top: p.top });
  }, [props.anchor, width, props.horizontalMargin, props.verticalMargin, props.position]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        props.controller.hideMenu();
      }
    };
    // Listens in the capture phase, so Escape is handled before the overlay host's bubbling
    // listener on the document. Stopping it there closes the menu alone and leaves a dialog
    // beneath it open. The removal must pass the same `true`, or the listener would stay.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [props.controller]);

  // The surface mark on the box tells the focus trap of a dialog beneath to leave focus in the
  // menu.
  return createPortal(
    <div className={styles.layer}>
      <div className={styles.barrier} data-testid="popup-barrier" onClick={() => props.controller.hideMenu()} />
      <div
        ref={box}
        className={styles.menu}
        role="menu"
        aria-label={props.label}
        tabIndex={-1}
        data-overlay-surface=""
        style={{
          width,
          left: pos?.left ?? 0,
          top: pos?.top ?? 0,
          visibility: pos ? undefined : 'hidden',
          background: themeColor.surfaceBright,
          borderRadius: props.radius ?? 0,
          padding: `${props.verticalInset ?? 0}px ${props.horizontalInset ?? 0}px`,
        }}
      >
        {props.menuContent}
      </div>
    </div>,
    document.body,
  );
}

/** An anchored menu; placement follows the anchor, a tap outside closes it. */
export function BasicPopupMenu(props: BasicPopupMenuProps): ReactNode {
  const { controller } = props;
  const shown = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.menuIsShowing,
    () => controller.menuIsShowing,
  );
  // Null until the first commit; the check at the end keeps the menu from being drawn without an
  // element to measure.
  const anchor = useRef<HTMLSpanElement>(null);
  const label = useA11yLabels();
  // With children of its own, the caller must drive the controller: the wrapping span handles no
  // taps.
  const anchorContent = props.children ?? (
    <CustomIconButton
      borderRadius={100}
      label={label('more')}
      expanded={shown}
      hasPopup="menu"
      onTap={() => (controller.menuIsShowing ? controller.hideMenu() : controller.showMenu())}
    >
      <CustomImageLoader path="assets/svg/icon_more_vertical.svg" imageType={ImageType.asset} />
    </CustomIconButton>
  );
  return (
    <>
      <span ref={anchor} className={styles.anchor}>
        {anchorContent}
      </span>
      {shown && anchor.current && <Menu {...props} anchor={anchor.current} />}
    </>
  );
}
