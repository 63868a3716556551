/**
 * Defines how addresses are opened outside the application, with an in-memory version that records
 * launches instead.
 */
export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  allow = true;
  async canLaunch(): Promise<boolean> {
    return this.allow;
  }
  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // A refused launch resolves to false and leaves no record in `launched`.
    if (!this.allow) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
