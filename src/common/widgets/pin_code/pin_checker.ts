import type { StateHolder } from '../../../core/bloc';

/** Answer of the home check, read from a state of the home holder. */
export type PinCheckAnswer = { success: true } | { success: false; message: string };

/**
 * How the pin sheet checks a code against the selected home without an
 * action of its own. Start-up wires it to the application-wide `HomeBloc`:
 * `authenticate` adds `AuthenticateHomePassword`, `isLoading` recognises
 * `AuthenticateHomePasswordLoadingState` and `answer` reads
 * `AuthenticateHomePasswordResponseState` (null for every other state).
 */
export interface HomePinChecker<S = unknown> {
  readonly holder: StateHolder<S>;
  authenticate(code: string, gatewaySerialNumber: string): void;
  isLoading(state: S): boolean;
  answer(state: S): PinCheckAnswer | null;
}

let checker: HomePinChecker | null = null;

export function setPinChecker<S>(c: HomePinChecker<S> | null): void {
  checker = c as HomePinChecker | null;
}

export function getPinChecker(): HomePinChecker | null {
  return checker;
}

let coming: Promise<unknown> | null = null;

/**
 * Start-up wires the checker once its code has loaded; a sheet opened before
 * that waits for it instead of failing the code it was given.
 */
export function expectPinChecker(wiring: Promise<unknown>): void {
  const p = wiring.catch(() => undefined);
  coming = p;
  void p.then(() => {
    if (coming === p) coming = null;
  });
}

/** The checker, once the wiring on its way (if any) has settled. */
export async function whenPinChecker(): Promise<HomePinChecker | null> {
  if (!checker && coming) await coming;
  return checker;
}
