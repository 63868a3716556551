import { App } from '@capacitor/app';
import type { AppLifecycleState, LifecyclePort } from '../lifecycle';

type StateListener = (state: AppLifecycleState) => void;

/** Leaving the foreground passes through the same steps on every platform. */
const goingAway: AppLifecycleState[] = ['inactive', 'hidden', 'paused'];

/** The phone shell: Capacitor's app state and the hardware back button. */
export class NativeLifecycle implements LifecyclePort {
  readonly isNative = true;

  onStateChange(listener: StateListener): () => void {
    return subscribe(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener('resumed');
        else for (const s of goingAway) listener(s);
      }),
    );
  }

  onBackButton(listener: () => void): () => void {
    return subscribe(App.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

function subscribe(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** A browser tab: page visibility, and the page going away. */
export class WebLifecycle implements LifecyclePort {
  readonly isNative = false;

  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  onStateChange(listener: StateListener): () => void {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'hidden') for (const s of goingAway) listener(s);
      else listener('resumed');
    };
    const onPageHide = () => listener('detached');
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }

  /** The browser's back button moves through the history, which the router follows. */
  onBackButton(): () => void {
    return () => {};
  }

  /** A page cannot close its own tab. */
  async exitApp(): Promise<void> {}
}
