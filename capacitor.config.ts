/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { cleartextHosts, nativeMode, serverAddresses } from './build/network.ts';
import { minimumChrome } from './scripts/deviceTargets.ts';

// Read with the same VITE_ settings as the web build: `APP_MODE=development npx cap sync` after a
// development build, a plain `npx cap sync` after a release build.
const mode = nativeMode();
const stubOverHttp = cleartextHosts(mode, serverAddresses(mode)).length > 0;

const config: CapacitorConfig = {
  appId: 'cn.agency.employee',
  appName: '员工服务',
  // The development build goes to its own folder, so a release build beside it is never mixed in.
  webDir: mode === 'development' ? 'dist-dev' : 'dist',
  android: {
    // The page's origin is https://localhost: plain http calls to the stub are mixed content.
    // The network security rules written at sync time still limit cleartext to the stub's host.
    allowMixedContent: stubOverHttp,
    // The bundle is built for this WebView and no older: an older one gets Capacitor's error.
    minWebViewVersion: minimumChrome,
  },
  plugins: {
    // The page draws under a transparent status bar; pages keep clear of it with the safe-area insets.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
    // On Android the system bars' insets reach the page as --safe-area-inset-* (the app's CSS reads
    // them first): many WebViews report 0 for env(safe-area-inset-*) when drawn edge to edge.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Hidden by the app once its first page has rendered.
    SplashScreen: {
      launchAutoHide: false,
      // No background colour of its own: the native launch screens follow light and dark mode.
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    // The WebView shrinks above the keyboard. On Android the system bars' inset handling does that
    // under the overlaid status bar too, and asks that Keyboard.resizeOnFullScreen be left out.
    Keyboard: { resize: KeyboardResize.Native },
  },
};

export default config;
