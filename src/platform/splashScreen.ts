import { Capacitor, registerPlugin } from '@capacitor/core';

interface SplashScreenPlugin {
  hide(): Promise<void>;
}

const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');

/** Hides the native splash screen; nothing to do in a browser. Never rejects. */
export async function hideSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.debug('splash: hide failed', error);
  }
}
