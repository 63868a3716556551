/** In-memory data of the local installation, seeded for one demo user. */
import { seedUsers } from './seed/users';

export interface SimUser {
  id: number;
  mobile: string;
  first_name: string;
  last_name: string;
  email: string;
  address: string;
  gender: number;
  /** Extra members route modules keep on the user. */
  [key: string]: unknown;
}

export interface PendingLogin {
  verifyId: number;
  mobile: string;
  code: string;
}

export { DEMO_CODE, DEMO_MOBILE } from './seed/users';

export class SimState {
  readonly users = new Map<number, SimUser>();
  readonly tokens = new Map<string, number>();
  readonly logins = new Map<number, PendingLogin>();
  /** Free-form tables that route and device modules own, keyed by their name; seeded on first use. */
  readonly tables = new Map<string, unknown>();
  /** Where the service is reached ("http://127.0.0.1:8787"): pictures are named by absolute addresses. */
  origin = 'http://127.0.0.1:8787';
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  /** Back to the seed: users, no sessions, every table made again on its next use. */
  reset(): void {
    this.users.clear();
    for (const u of seedUsers()) this.users.set(u.id, u);
    this.tokens.clear();
    this.logins.clear();
    this.tables.clear();
    this.nextId = 1000;
  }

  id(): number {
    return this.nextId++;
  }

  /** A table of a module, made on first use by `init`. */
  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  userByMobile(mobile: string): SimUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** The absolute address of a picture of simulator/static/. */
  picture(name: string): string {
    return `${this.origin}/static/${name}`;
  }
}
