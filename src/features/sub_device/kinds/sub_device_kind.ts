import type { ReactNode } from 'react';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import type { SubDeviceScreenParams } from '../sub_device_params';
import type { SubDeviceEventMode } from '../utils/sub_device_event_mode';

/** What a key screen is built from: the page's params, the loaded device and its last report. */
export interface KeyScreenArgs {
  readonly params: SubDeviceScreenParams;
  readonly device: SubDevice;
  readonly message: string;
}

export type BuildKeyScreen = (args: KeyScreenArgs) => ReactNode;

/** A key screen whose code loads with the device page, before the page draws it. */
export interface KeyScreen {
  load(): Promise<BuildKeyScreen>;
  /** The builder once loaded, else null. */
  loaded(): BuildKeyScreen | null;
}

export function lazyKeyScreen(load: () => Promise<BuildKeyScreen>): KeyScreen {
  let build: BuildKeyScreen | null = null;
  let pending: Promise<BuildKeyScreen> | null = null;
  return {
    load() {
      pending ??= load().then(
        (b) => (build = b),
        (e: unknown) => {
          // A failed download is tried again on the next page.
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    loaded: () => build,
  };
}

/** One device kind of the feature: its codes, the route word of its page, its event mode and its key screen. */
export interface SubDeviceKind {
  readonly routeWord: string;
  /** The codes of the kind; `is` is the test the rest of the system uses for them. */
  readonly typeCodes: readonly number[];
  readonly is: (typeCode: number) => boolean;
  /** The mode the key screen puts into its action events; null where it sends none. */
  readonly eventMode: (typeCode: number) => SubDeviceEventMode | null;
  /** The kind's command words and reply readers; null where another feature owns them. */
  readonly words: object | null;
  /** Null for a kind whose page is not a key screen under the device holder. */
  readonly keyScreen: KeyScreen | null;
}
