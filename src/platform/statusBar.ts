import { StatusBar, Style } from '@capacitor/status-bar';
import { portSlot, selectAdapter } from './select';

export interface StatusBarPort {
  /** `dark`: the app shows its dark theme, so the status-bar icons turn light. */
  setStyle(dark: boolean): Promise<void>;
}

// The app-bar colours of the light and dark themes.
const THEME_COLOR_LIGHT = '#ffffff';
const THEME_COLOR_DARK = '#212121';

/** Tints the browser's own bars (mobile browsers and installed web apps read this tag). */
function setThemeColorMeta(dark: boolean, doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = dark ? THEME_COLOR_DARK : THEME_COLOR_LIGHT;
}

type StatusBarApi = Pick<typeof StatusBar, 'setStyle'>;

export class CapacitorStatusBar implements StatusBarPort {
  constructor(private readonly api: StatusBarApi = StatusBar) {}

  async setStyle(dark: boolean): Promise<void> {
    try {
      // Capacitor names the style after the background: Dark means light icons.
      await this.api.setStyle({ style: dark ? Style.Dark : Style.Light });
    } catch (error) {
      console.debug('statusBar: setStyle failed', error);
    }
  }
}

/** A browser has no status bar of the app's own. */
export class BrowserStatusBar implements StatusBarPort {
  async setStyle(): Promise<void> {}
}

/** Stand-in for tests: records the requested styles. */
export class RecordingStatusBar implements StatusBarPort {
  readonly calls: boolean[] = [];

  async setStyle(dark: boolean): Promise<void> {
    this.calls.push(dark);
  }
}

const slot = portSlot<StatusBarPort>(() =>
  selectAdapter<StatusBarPort>(
    () => new CapacitorStatusBar(),
    () => new BrowserStatusBar(),
  ),
);

export function getStatusBarPort(): StatusBarPort {
  return slot.get();
}

export function setStatusBarPort(port: StatusBarPort | undefined): void {
  slot.set(port);
}

/** Follows the theme: status-bar icons and the page's theme colour. Never throws. */
export async function setStatusBarStyle(dark: boolean): Promise<void> {
  try {
    setThemeColorMeta(dark);
  } catch (error) {
    console.debug('statusBar: theme-color failed', error);
  }
  try {
    await getStatusBarPort().setStyle(dark);
  } catch (error) {
    console.debug('statusBar: setStyle failed', error);
  }
}
