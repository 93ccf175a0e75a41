import { AppLauncher } from '@capacitor/app-launcher';
import { portSlot, selectAdapter } from './select';

/** Opens an address outside the app: the browser, the dialler or the store app. */
export interface UrlLauncherPort {
  /** False when the address was refused or could not be opened; never rejects. */
  openExternal(url: string): Promise<boolean>;
}

// Web pages, the dialler and the two stores. Anything else (javascript:, file:, intent:, …)
// could run code or reach into the device, so it is refused.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'market:', 'itms-apps:']);

/** The normalised address when its scheme may be opened, else undefined. */
function launchableUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol)) return undefined;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '')
    return undefined;
  return parsed;
}

type AppLauncherApi = Pick<typeof AppLauncher, 'openUrl'>;

export class CapacitorUrlLauncher implements UrlLauncherPort {
  constructor(private readonly api: AppLauncherApi = AppLauncher) {}

  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === undefined) {
      console.debug('urlLauncher: refused', url);
      return false;
    }
    try {
      const { completed } = await this.api.openUrl({ url: target.href });
      return completed;
    } catch (error) {
      console.debug('urlLauncher: openUrl failed', error);
      return false;
    }
  }
}

export interface BrowserWindowApi {
  /** Opens a web page in a new tab. */
  openTab(url: string): void;
  /** Hands the address to the browser in the current tab (the system picks the handler). */
  assign(url: string): void;
}

const browserWindow: BrowserWindowApi = {
  // "noopener" makes window.open return null, so its result says nothing about success.
  openTab: (url) => void window.open(url, '_blank', 'noopener'),
  assign: (url) => window.location.assign(url),
};

export class BrowserUrlLauncher implements UrlLauncherPort {
  constructor(private readonly win: BrowserWindowApi = browserWindow) {}

  async openExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (target === undefined) {
      console.debug('urlLauncher: refused', url);
      return false;
    }
    try {
      if (target.protocol === 'http:' || target.protocol === 'https:') this.win.openTab(target.href);
      else this.win.assign(target.href);
      return true;
    } catch (error) {
      console.debug('urlLauncher: open failed', error);
      return false;
    }
  }
}

/** Stand-in for tests: records every address asked for and applies the same scheme rule. */
export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly calls: string[] = [];
  /** Set false to play an address the device cannot open. */
  succeed = true;

  async openExternal(url: string): Promise<boolean> {
    this.calls.push(url);
    return this.succeed && launchableUrl(url) !== undefined;
  }
}

const slot = portSlot<UrlLauncherPort>(() =>
  selectAdapter<UrlLauncherPort>(
    () => new CapacitorUrlLauncher(),
    () => new BrowserUrlLauncher(),
  ),
);

export function getUrlLauncher(): UrlLauncherPort {
  return slot.get();
}

export function setUrlLauncher(port: UrlLauncherPort | undefined): void {
  slot.set(port);
}
