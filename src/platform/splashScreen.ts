import { SplashScreen } from '@capacitor/splash-screen';
import { portSlot, selectAdapter } from './select';

/** The native launch screen, which stays up (it is not hidden on its own) until the app says so. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

type SplashScreenApi = Pick<typeof SplashScreen, 'hide'>;

export class CapacitorSplashScreen implements SplashScreenPort {
  constructor(private readonly api: SplashScreenApi = SplashScreen) {}

  async hide(): Promise<void> {
    await this.api.hide();
  }
}

/** A browser shows no native launch screen. */
class BrowserSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {}
}

const slot = portSlot<SplashScreenPort>(() =>
  selectAdapter<SplashScreenPort>(
    () => new CapacitorSplashScreen(),
    () => new BrowserSplashScreen(),
  ),
);

function getSplashScreenPort(): SplashScreenPort {
  return slot.get();
}

export function setSplashScreenPort(port: SplashScreenPort | undefined): void {
  slot.set(port);
}

/** Takes the native launch screen away, once the first page has rendered. Never throws. */
export async function hideSplash(): Promise<void> {
  try {
    await getSplashScreenPort().hide();
  } catch (error) {
    console.debug('splashScreen: hide failed', error);
  }
}
