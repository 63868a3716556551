/** In-memory data of the local installation, seeded for one demo user. */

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

export const DEMO_MOBILE = '09120000000';
export const DEMO_CODE = '123456';

export class SimState {
  readonly users = new Map<number, SimUser>();
  readonly tokens = new Map<string, number>();
  readonly logins = new Map<number, PendingLogin>();
  /** Free-form tables that route modules own, keyed by their name. */
  readonly tables = new Map<string, unknown>();
  private nextId = 1000;

  constructor() {
    this.users.set(1, {
      id: 1,
      mobile: DEMO_MOBILE,
      first_name: 'Sara',
      last_name: 'Ahmadi',
      email: 'sara@example.com',
      address: 'Tehran',
      gender: 2,
    });
  }

  id(): number {
    return this.nextId++;
  }

  /** A table of a route module, made on first use by `init`. */
  table<T>(name: string, init: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, init());
    return this.tables.get(name) as T;
  }

  userByMobile(mobile: string): SimUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }
}
