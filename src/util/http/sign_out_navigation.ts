export type SignOutNavigator = (path: string) => void;

let navigator: SignOutNavigator | null = null;

/**
 * The router hands in how to leave for the sign-in introduction after an
 * expired session (a replacing navigation); null while no router is mounted.
 * Apart from the interceptor, so that start-up can set it without loading the HTTP client.
 */
export function setSignOutNavigator(fn: SignOutNavigator | null): void {
  navigator = fn;
}

export function signOutNavigator(): SignOutNavigator | null {
  return navigator;
}
