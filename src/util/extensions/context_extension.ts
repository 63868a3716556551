import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * The application's names for the theme's colours and text styles. Colours
 * are CSS custom-property references for inline styles; text styles are the
 * class names of theme.css.
 */
export const ThemeExtension = {
  primaryText: 'var(--color-primary)',
  secondaryText: 'var(--color-secondary)',
  background: 'var(--color-surface)',
  surfaceBright: 'var(--color-surface-bright)',
  grayScale70: 'var(--color-gray-scale-70)',
  grayScale80: 'var(--color-gray-scale-80)',
  grayScale90: 'var(--color-gray-scale-90)',
  gray: 'var(--color-gray)',
  primaryContainer: 'var(--color-primary-container)',
  primary10: 'var(--color-primary-10)',
  outline: 'var(--color-outline)',
  card: 'var(--color-card)',

  titleMedium: 'text-title-medium',
  titleSmall: 'text-title-small',
  subtitleMedium: 'text-subtitle-medium',
  subtitleSmall: 'text-subtitle-small',
  bodyMedium: 'text-body-medium',
  bodySmall: 'text-body-small',
  captionBold: 'text-caption-bold',
  captionBright: 'text-caption-bright',
  caption: 'text-caption',
  elevatedButtonStyle: 'text-elevated-button',
  outlinedButtonStyle: 'text-outlined-button',
} as const;

const TABLET_MIN_WIDTH = 700;

/** Wider than 700 CSS pixels; exactly 700 is a phone. */
export function isDeviceATablet(width: number = deviceWidth()): boolean {
  return width > TABLET_MIN_WIDTH;
}

export function deviceWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function deviceHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width, re-rendering when it changes. */
export function useDeviceWidth(): number {
  return useSyncExternalStore(subscribeResize, deviceWidth, () => 0);
}

/** The part of the router the navigation helpers need; start-up plugs in the real one. */
export interface NavigationRouter {
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  pushPage<T = unknown>(content: ReactNode): Promise<T | undefined>;
  replace(path: string): void;
  pop(result?: unknown): void;
}

let router: NavigationRouter | null = null;

export function setNavigationRouter(r: NavigationRouter | null): void {
  router = r;
}

function current(): NavigationRouter {
  if (!router) throw new Error('navigation used before the router was plugged in');
  return router;
}

/** Navigation by path over the route table. */
export const GoRouterNavigation = {
  /** Pushes the path with `extra` as the route argument, without waiting for the page's result. */
  pushTo(path: string, options: { extra?: unknown } = {}): void {
    void current().push(path, options.extra);
  },

  /** Pushes the path; when the page closes, hands its value (none included) to `onResult` and completes with it. */
  async pushWithResult<T>(
    path: string,
    options: { extra?: unknown; onResult?: (result: T | undefined) => void } = {},
  ): Promise<T | undefined> {
    const result = await current().push<T>(path, options.extra);
    options.onResult?.(result);
    return result;
  },

  /** Replaces the top route with the path (no route argument). */
  replaceWith(path: string): void {
    current().replace(path);
  },

  pop(result?: unknown): void {
    current().pop(result);
  },
};

/** Pushes a page without a path (the redirect does not apply); completes with the value it is closed with. */
export function slideNavigation<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return current().pushPage<T>(content);
}

export const MediaQueryExtension = { deviceWidth, deviceHeight, isDeviceATablet } as const;
export const NavigatorExtension = { slideNavigation } as const;
