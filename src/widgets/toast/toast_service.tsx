/*
 * Shows short messages one at a time at the bottom of the screen and lets code post them without a
 * React context. ToastHost puts a shared queue in a module-level holder on first render; openToast
 * looks it up there and adds the message, and the queue's notification redraws the host. The host
 * must be mounted first: a message posted before that is logged and dropped. Colours depend on the
 * saved theme, read at render.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppConfigService } from '../../application/app_config_service';
import { logger } from '../../util/logger';
import { useA11yLabels } from '../a11y_labels';
import { argb } from '../colors';
import { CustomImageLoader, ImageType } from '../display/custom_image_loader';
import { ToastQueue, ToastTypes, type ToastItem } from './toast_queue';
import styles from './toast.module.css';

export { ToastTypes } from './toast_queue';

interface ColourSet {
  /**
   * Left and right ends of the background gradient, as ARGB numbers; the light set repeats one
   * colour for a flat fill.
   */
  fill: [number, number];
  border: number;
}

const LIGHT: Record<ToastTypes, ColourSet> = {
  [ToastTypes.success]: { fill: [0xfff6fff9, 0xfff6fff9], border: 0xff48c1b5 },
  [ToastTypes.warning]: { fill: [0xfffff8ec, 0xfffff8ec], border: 0xfff7d9a4 },
  [ToastTypes.info]: { fill: [0xfff5f9ff, 0xfff5f9ff], border: 0xff9dc0ee },
  [ToastTypes.error]: { fill: [0xfffff5f3, 0xfffff5f3], border: 0xfff4b0a1 },
};

const DARK: Record<ToastTypes, ColourSet> = {
  [ToastTypes.success]: { fill: [0xff32bb71, 0xff2a9d8f], border: 0xff43d590 },
  [ToastTypes.warning]: { fill: [0xfff8b806, 0xffff8c04], border: 0xffffdf8d },
  [ToastTypes.info]: { fill: [0xff2d82b2, 0xff329abb], border: 0xff7bcfed },
  [ToastTypes.error]: { fill: [0xfff6743e, 0xffd42525], border: 0xfff0863a },
};

/** The light set only when the saved theme is exactly "light", whatever the screens show. */
function isLightSet(): boolean {
  try {
    return AppConfigService.isCurrentThemeLight();
  } catch {
    // A failed read selects the dark set.
    return false;
  }
}

export const AppToast = {
  backColor(type: ToastTypes, light = isLightSet()): [string, string] {
    const [a, b] = (light ? LIGHT : DARK)[type].fill;
    return [argb(a), argb(b)];
  },
  borderColor(type: ToastTypes, light = isLightSet()): string {
    return argb((light ? LIGHT : DARK)[type].border);
  },
};

/** The toast body. */
function AppToastView(props: { type: ToastTypes; message: string; onClose: () => void }): ReactNode {
  // Read once and passed on, so fill, border and text colour come from the same set.
  const light = isLightSet();
  const [from, to] = AppToast.backColor(props.type, light);
  const label = useA11yLabels();
  return (
    <div
      className={styles.toast}
      data-type={props.type}
      style={{
        backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
        borderColor: AppToast.borderColor(props.type, light),
        color: light ? '#000' : '#fff',
      }}
    >
      <span className={styles.message}>{props.message}</span>
      <button type="button" className={styles.close} aria-label={label('close')} onClick={props.onClose}>
        <CustomImageLoader path="assets/images/icon_close.svg" imageType={ImageType.asset} />
      </button>
    </div>
  );
}

/** The root messenger: the one queue of toasts, drawn by `ToastHost`. */
interface MessengerState {
  readonly queue: ToastQueue;
  /**
   * False until the host's effect has run and again after it unmounts; the queue object itself
   * stays.
   */
  mounted: boolean;
}

export const rootScaffoldMessengerKey: { currentState: MessengerState | null } = { currentState: null };

export const ToastService = {
  messengerKey: rootScaffoldMessengerKey,

  openToast(message: string, type: ToastTypes, toastDuration = 1500): void {
    const state = ToastService.messengerKey.currentState;
    if (!state) {
      logger.debug('ToastService: no messenger state available');
      return;
    }
    if (!state.mounted) {
      logger.debug('ToastService: messenger is not mounted');
      return;
    }
    try {
      state.queue.show(message, type, toastDuration);
    } catch (e) {
      // Failures end in the debug log, so posting a toast does not throw into the caller's own
      // work. The queue notifies its listeners synchronously, so an error from one of them lands
      // here too.
      logger.debug('ToastService: Error in openToast: ', e);
    }
  },
};

/** Height of the bottom bar of the screen frame on show (pages below the top one are hidden). */
function visibleBottomBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  for (const bar of Array.from(document.querySelectorAll<HTMLElement>('[data-screen-bottom-bar]'))) {
    if (bar.closest('[hidden], [inert]')) continue;
    const h = bar.getBoundingClientRect().height;
    // Bars that are not laid out measure 0 and are passed over; the first one with real height
    // wins, in document order.
    if (h > 0) return h;
  }
  return 0;
}

/**
 * Fixed at the bottom of the screen, announcing each toast politely. Mount
 * once at the root; it becomes the messenger that `ToastService` uses.
 */
export function ToastHost(): ReactNode {
  // The holder outlives the component: a host mounted again picks up the same queue, with whatever
  // is still waiting in it.
  const [state] = useState(() => (rootScaffoldMessengerKey.currentState ??= { queue: new ToastQueue(), mounted: false }));
  const queue = state.queue;
  const current: ToastItem | null = useSyncExternalStore(
    (cb) => queue.subscribe(cb),
    () => queue.current,
    () => queue.current,
  );
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);
  // At the bottom of the current screen frame: above its bottom bar where it has one.
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    // Runs before paint, so a new toast appears at its final height rather than jumping. With no
    // toast the old lift is kept, since nothing is visible.
    if (!current) return;
    setLift(visibleBottomBarHeight());
  }, [current]);
  return (
    <div className={styles.region} role="status" aria-live="polite" aria-atomic="true" style={lift ? { bottom: lift } : undefined}>
      {current && <AppToastView key={current.id} type={current.type} message={current.message} onClose={() => queue.hideCurrent()} />}
    </div>
  );
}
