/**
 * Debug prints for development builds; production builds print nothing.
 * Callers pass only what is safe to show: never the broker address, a user
 * name, a password, a token, a pin or a Wi-Fi password.
 */
const enabled: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const logger = {
  get enabled(): boolean {
    return enabled;
  },
  debug(...parts: unknown[]): void {
    if (enabled) console.debug(...parts);
  },
  warn(...parts: unknown[]): void {
    if (enabled) console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    if (enabled) console.error(...parts);
  },
};
