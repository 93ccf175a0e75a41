import { App } from '@capacitor/app';
import { platformName, portSlot, selectAdapter, type PlatformName } from './select';

export interface AppInfo {
  /** The version name shown to the user, e.g. "1.0.0". */
  readonly version: string;
  /** The build number as the platform reports it: a text, not necessarily a number. */
  readonly buildNumber: string;
  readonly platform: PlatformName;
}

export interface AppInfoPort {
  getAppInfo(): Promise<AppInfo>;
}

/** What the build put in: package.json's version and the build number given to the build. */
function buildTimeAppInfo(platform: PlatformName = 'web'): AppInfo {
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '',
    platform,
  };
}

type AppApi = Pick<typeof App, 'getInfo'>;

/** Asks the native shell once and keeps the answer; a failed answer is asked again next time. */
export class CapacitorAppInfo implements AppInfoPort {
  private answer: Promise<AppInfo> | undefined;

  constructor(
    private readonly api: AppApi = App,
    private readonly platform: PlatformName = platformName(),
  ) {}

  getAppInfo(): Promise<AppInfo> {
    this.answer ??= this.ask();
    return this.answer;
  }

  private async ask(): Promise<AppInfo> {
    try {
      const info = await this.api.getInfo();
      return { version: info.version, buildNumber: info.build, platform: this.platform };
    } catch (error) {
      console.debug('appInfo: getInfo failed', error);
      this.answer = undefined;
      return buildTimeAppInfo(this.platform);
    }
  }
}

export class BrowserAppInfo implements AppInfoPort {
  async getAppInfo(): Promise<AppInfo> {
    return buildTimeAppInfo('web');
  }
}

/** Stand-in for tests; change `info` to play another build. */
export class FixedAppInfo implements AppInfoPort {
  info: AppInfo;

  constructor(info: Partial<AppInfo> = {}) {
    this.info = { version: '1.0.0', buildNumber: '1', platform: 'web', ...info };
  }

  async getAppInfo(): Promise<AppInfo> {
    return this.info;
  }
}

const slot = portSlot<AppInfoPort>(() =>
  selectAdapter<AppInfoPort>(
    () => new CapacitorAppInfo(),
    () => new BrowserAppInfo(),
  ),
);

export function getAppInfoPort(): AppInfoPort {
  return slot.get();
}

export function setAppInfoPort(port: AppInfoPort | undefined): void {
  slot.set(port);
}
