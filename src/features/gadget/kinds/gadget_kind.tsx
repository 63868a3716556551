import { useState, type ReactNode } from 'react';
import { lazyPage } from '../../../widgets/lazy_page';
import type { Gadget } from '../data/models/gadget';

/** What a kind's screen under the gadget's title bar is given. */
export interface KindScreenProps {
  readonly gadget: Gadget;
  /** The gadget's last status text from the service. */
  readonly status: string;
  readonly code: number;
}

/** What a kind with a page of its own (title bar included) is given. */
export interface KindPageProps {
  readonly gadget: Gadget;
  readonly onSettings: () => void;
}

/** A screen whose code loads on demand; `preload` starts the download early. */
export interface LaterScreen<P> {
  readonly Screen: (props: P) => ReactNode;
  readonly preload: () => void;
}

export type KindScreen =
  /** Drawn under the gadget wrapper once the last status has loaded. */
  | ({ readonly frame: 'wrapper' } & LaterScreen<KindScreenProps>)
  /** The whole page: the kind loads what it shows itself. */
  | ({ readonly frame: 'page' } & LaterScreen<KindPageProps>);

/** Which settings a kind's codes offer beyond the common ones; each list holds the codes it applies to. */
export interface KindSettings {
  /** Only the common entries (about, members, remove, reset). */
  readonly onlyCommon?: readonly number[];
  /** The relay editor in place of the name editor. */
  readonly relayEdit?: readonly number[];
  readonly noTimer?: readonly number[];
  readonly fanSpray?: readonly number[];
  readonly noClock?: readonly number[];
  readonly digitalInput?: readonly number[];
  readonly noUpgrade?: readonly number[];
}

export interface GadgetKind {
  /** The word of the kind's device route. */
  readonly route: string;
  readonly codes: readonly number[];
  readonly is: (code: number) => boolean;
  /** The codes a user may register. */
  readonly registrable: readonly number[];
  /** The codes with key colours. */
  readonly rgb: readonly number[];
  /** The codes with instant (pulse) timing. */
  readonly instant: readonly number[];
  readonly settings?: KindSettings;
  /** None: the application has no page for the kind and says so. */
  readonly screen: KindScreen | null;
}

export const holds = (codes: readonly number[]) => (code: number) => codes.includes(code);

/**
 * A screen loaded from its own chunk. Once the code is there it is drawn at
 * once; before that, a spinner until it arrives (with a retry if it fails).
 */
export function loadedLater<P extends object>(load: () => Promise<(props: P) => ReactNode>): LaterScreen<P> {
  let ready: ((props: P) => ReactNode) | null = null;
  // One download at a time; a failed one is forgotten so the retry asks again.
  let pending: Promise<{ Screen: (props: P) => ReactNode }> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (Screen) => {
        ready = Screen;
        return { Screen };
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  // Made at the first draw, so a kind only read for its codes costs nothing.
  let lazy: ((props: P) => ReactNode) | null = null;
  return {
    Screen(props: P): ReactNode {
      // Chosen once per mount, so the screen is not mounted again when its code arrives.
      const [Shown] = useState(() => ready ?? (lazy ??= lazyPage(fetch, 'Screen')));
      return <Shown {...props} />;
    },
    preload: () => void fetch().catch(() => {}),
  };
}

/** A screen under the gadget wrapper, loaded on demand. */
export const wrappedScreen = (load: () => Promise<(props: KindScreenProps) => ReactNode>): KindScreen => ({ frame: 'wrapper', ...loadedLater(load) });

/** A page of its own, loaded on demand. */
export const ownPage = (load: () => Promise<(props: KindPageProps) => ReactNode>): KindScreen => ({ frame: 'page', ...loadedLater(load) });
