/**
 * Describes how to ask for the app's version and build, with an in-memory implementation that
 * returns a settable value.
 */
export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfoPort {
  getVersion(): Promise<AppVersion>;
}

export class MemoryAppInfo implements AppInfoPort {
  constructor(public value: AppVersion = { version: '1.0.0', build: '1' }) {}
  async getVersion(): Promise<AppVersion> {
    // A copy, so a caller that changes the result leaves `value` as it was.
    return { ...this.value };
  }
}
