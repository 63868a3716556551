import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useMaybeNavigator } from '../../core/router/navigator_view';
import { overlays, type OverlayEntry } from './overlay_manager';
import { useFocusTrap } from './focus_trap';
import styles from './overlay.module.css';

interface OverlayCtx {
  close: (value?: unknown) => void;
  dismissible: boolean;
  isTop: boolean;
}

const OverlayContext = createContext<OverlayCtx | null>(null);

/** Inside a dialog or sheet: closes it with a value (a pop with a result). */
export function useOverlay(): OverlayCtx | null {
  return useContext(OverlayContext);
}

function Layer(props: { entry: OverlayEntry; isTop: boolean }): ReactNode {
  const { entry, isTop } = props;
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  const { options } = entry;
  return (
    <OverlayContext.Provider value={{ close: entry.close, dismissible: options.dismissible, isTop }}>
      <div className={styles.layer} data-kind={options.kind} inert={!isTop || undefined}>
        <div
          className={styles.barrier}
          style={{ background: options.barrierColor ?? 'transparent' }}
          aria-hidden="true"
          data-testid="overlay-barrier"
          onClick={() => options.dismissible && entry.close(null)}
        />
        <div
          ref={ref}
          className={options.kind === 'dialog' ? styles.dialogSlot : styles.sheetSlot}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          tabIndex={-1}
          data-overlay-surface=""
          onClick={(e) => {
            // Taps on the empty space around the surface count as barrier taps.
            if (e.target === e.currentTarget && options.dismissible) entry.close(null);
          }}
        >
          {entry.render()}
        </div>
      </div>
    </OverlayContext.Provider>
  );
}

/**
 * Draws the dialogs and sheets above the pages. Mount once near the root,
 * inside the providers that the surfaces need (navigator, texts).
 */
export function OverlayHost(): ReactNode {
  const list = useSyncExternalStore(
    (cb) => overlays.subscribe(cb),
    () => overlays.list,
    () => overlays.list,
  );
  useEffect(() => overlays.attachHost(), []);
  const navigator = useMaybeNavigator();
  // The browser's back button closes the top dismissible surface before it leaves the page.
  useEffect(() => navigator?.attachOverlays(overlays), [navigator]);
  // The pages behind an open dialog or sheet take no focus, taps or screen-reader reading.
  const open = list.length > 0;
  useEffect(() => {
    if (!open) return;
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-page-stack]'));
    for (const p of pages) p.setAttribute('inert', '');
    return () => {
      for (const p of pages) p.removeAttribute('inert');
    };
  }, [open]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (overlays.list.length === 0) return;
      e.preventDefault();
      overlays.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  if (typeof document === 'undefined' || list.length === 0) return null;
  return createPortal(
    <div className={styles.host}>
      {list.map((e, i) => (
        <Layer key={e.id} entry={e} isTop={i === list.length - 1} />
      ))}
    </div>,
    document.body,
  );
}
