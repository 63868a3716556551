import type { LaunchMode, UrlLauncherPort } from '../url_launcher';

const schemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Opens links with window.open. Inside the phone shell the "_system" target
 * hands the link to the system (browser, dialler, mail), as no browser plugin
 * is installed.
 */
export class WindowUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly native: boolean,
    private readonly open: (url: string, target: string) => Window | null = (u, t) => window.open(u, t),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const u = parse(url);
    // Script and data addresses would run inside the application.
    return u !== null && schemes.has(u.protocol);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const target = this.native && mode !== 'inAppWebView' ? '_system' : '_blank';
    const w = this.open(url, target);
    if (this.native) return true;
    if (!w) return false;
    // The opened page must not reach back into the application.
    w.opener = null;
    return true;
  }
}
