// The built app on a simulated Android device: the page runs at https://localhost under Capacitor's
// own native-bridge.js, and a scripted native side answers the plug-ins' calls the way the Android
// bridge does (through `Capacitor.fromNative`). The agency server's address of the build is
// answered by the stub.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, Route } from '@playwright/test';
import { avatarPng } from './app';
import { stubUrl } from './fixtures';
import { buildRoot, builtFile } from './staticServer';

const appOrigin = 'https://localhost';
const nativeBridge = createRequire(import.meta.url).resolve(
  '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);
/** Where the scripted camera's photo lives, as Capacitor's file server shows it to the page. */
export const devicePhotoWebPath = `${appOrigin}/_capacitor_file_/data/user/0/cn.agency.employee/cache/photo.png`;

/** One plug-in call the page sent to the native side. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

export interface DeviceOptions {
  /** Whether the WeChat app is installed. */
  weChatInstalled?: boolean;
  /** The system bars' insets that Capacitor hands the page (the WebView itself reports 0). */
  insets?: { top: number; bottom: number };
  /** Preferences stored before the start (the plain store, by key). */
  preferences?: Record<string, string>;
}

export interface Device {
  /** Every plug-in call so far, in order. */
  calls(): Promise<NativeCall[]>;
  /** The secure store's items, by their prefixed key. */
  secureItems(): Promise<Record<string, string>>;
  preferences(): Promise<Record<string, string>>;
  /** How often the page read the camera's photo through its web path. */
  photoReads(): number;
  /** Sends a plug-in's event to the page's listeners, as the native side would. */
  fire(pluginId: string, eventName: string, data?: Record<string, unknown>): Promise<void>;
}

async function serveApp(route: Route, root: string, onPhotoRead: () => void): Promise<void> {
  const url = new URL(route.request().url());
  if (url.pathname.startsWith('/_capacitor_file_/')) {
    onPhotoRead();
    await route.fulfill({ contentType: 'image/png', body: avatarPng() });
    return;
  }
  const { file, type } = builtFile(root, url.pathname);
  await route.fulfill({ contentType: type, body: readFileSync(file) });
}

/**
 * Answers a call to the build's server address from the stub; the stub's own address in its
 * answers (image links) becomes the build's again, so the page's policy sees the address it allows.
 */
async function answerFromStub(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const response = await route.fetch({ url: `${stubUrl}${url.pathname}${url.search}` });
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) {
    await route.fulfill({ response });
    return;
  }
  const text = (await response.text()).replaceAll(stubUrl, url.origin);
  await route.fulfill({ response, body: text });
}

// Runs in the page before anything else, as the Android bridge's injected globals do.
function installNativeSide(options: {
  weChatInstalled: boolean;
  insets: { top: number; bottom: number } | undefined;
  preferences: Record<string, string>;
  pushChannel: string;
  photoWebPath: string;
}): void {
  type Options = Record<string, unknown>;
  type Handler = (options: Options) => unknown;
  const win = window as unknown as Record<string, unknown>;
  const calls: NativeCall[] = [];
  const listeners: { pluginId: string; eventName: string; callbackId: string }[] = [];
  const preferences: Record<string, string> = { ...options.preferences };
  const secure: Record<string, string> = {};
  const files: Record<string, string> = {};
  const nativeError = (message: string, code?: string) => Object.assign(new Error(message), { code });
  const nativeHttp = win.__deviceHttp as (request: Options) => Promise<unknown>;

  const plugins: Record<string, Record<string, Handler>> = {
    Preferences: {
      get: ({ key }) => ({ value: preferences[key as string] ?? null }),
      set: ({ key, value }) => void (preferences[key as string] = value as string),
      remove: ({ key }) => void delete preferences[key as string],
      keys: () => ({ keys: Object.keys(preferences) }),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({ data: secure[prefixedKey as string] ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void (secure[prefixedKey as string] = data as string),
      internalRemoveItem: ({ prefixedKey }) => {
        const had = (prefixedKey as string) in secure;
        delete secure[prefixedKey as string];
        return { success: had };
      },
    },
    Filesystem: {
      readFile: ({ path }) => {
        if (!((path as string) in files)) throw nativeError('File does not exist.', 'OS-PLUG-FILE-0008');
        return { data: files[path as string] };
      },
      writeFile: ({ path, data }) => {
        files[path as string] = data as string;
        return { uri: `file:///data/user/0/cn.agency.employee/files/${path as string}` };
      },
      deleteFile: ({ path }) => void delete files[path as string],
      rename: ({ from, to }) => {
        files[to as string] = files[from as string];
        delete files[from as string];
      },
    },
    SplashScreen: { show: () => undefined, hide: () => undefined },
    App: {
      getInfo: () => ({ name: '员工服务', id: 'cn.agency.employee', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => undefined,
      minimizeApp: () => undefined,
    },
    Keyboard: { setAccessoryBarVisible: () => undefined, setResizeMode: () => undefined },
    StatusBar: {
      setStyle: () => undefined,
      setBackgroundColor: () => undefined,
      setOverlaysWebView: () => undefined,
    },
    SystemBars: { setStyle: () => undefined, show: () => undefined, hide: () => undefined },
    Camera: {
      checkPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      requestPermissions: () => ({ camera: 'granted', photos: 'granted' }),
      getPhoto: () => ({
        webPath: options.photoWebPath,
        path: 'file:///data/user/0/cn.agency.employee/cache/photo.png',
        format: 'png',
        saved: false,
      }),
    },
    CapacitorWechat: {
      initialize: () => undefined,
      isInstalled: () => ({ installed: options.weChatInstalled }),
      auth: ({ state }) => ({ code: 'bound', state }),
      getPluginVersion: () => ({ version: '8' }),
    },
    CapacitorHttp: { request: (request) => nativeHttp(request) },
    InAppBrowser: { openInWebView: () => undefined, close: () => undefined },
    AppLauncher: { canOpenUrl: () => ({ value: true }), openUrl: () => ({ completed: true }) },
    [options.pushChannel]: {
      registerPushService: () => ({ value: 'device-1' }),
      unregisterPushService: () => undefined,
    },
  };

  const answer = (result: Options) =>
    setTimeout(() => (win.Capacitor as { fromNative(result: Options): void }).fromNative(result), 0);

  win.androidBridge = {
    postMessage(json: string) {
      const call = JSON.parse(json) as NativeCall & { callbackId: string; type?: string };
      if (call.type === 'js.error') return;
      calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      const base = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName };
      if (call.methodName === 'addListener') {
        listeners.push({
          pluginId: call.pluginId,
          eventName: call.options.eventName as string,
          callbackId: call.callbackId,
        });
        return;
      }
      if (call.methodName === 'removeListener' || call.methodName === 'removeAllListeners') {
        answer({ ...base, success: true, data: {} });
        return;
      }
      const handler = plugins[call.pluginId]?.[call.methodName];
      if (handler === undefined) {
        answer({
          ...base,
          success: false,
          error: { message: `${call.pluginId}.${call.methodName} is not scripted` },
        });
        return;
      }
      Promise.resolve()
        .then(() => handler(call.options))
        .then(
          (data) => answer({ ...base, success: true, data: data ?? {} }),
          (error: Error & { code?: string }) =>
            answer({ ...base, success: false, error: { message: error.message, code: error.code } }),
        );
    },
  };
  win.__device = {
    calls,
    secure,
    preferences,
    fire(pluginId: string, eventName: string, data: Options) {
      for (const listener of listeners.filter((l) => l.pluginId === pluginId && l.eventName === eventName)) {
        answer({
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          success: true,
          data,
          save: true,
        });
      }
    },
  };

  // What the Android bridge injects before native-bridge.js: the globals and the plug-in headers.
  const method = (name: string) => ({
    name,
    rtype: name === 'addListener' || name === 'removeListener' ? 'callback' : 'promise',
  });
  win.Capacitor = {
    DEBUG: false,
    isLoggingEnabled: false,
    Plugins: {},
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [...Object.keys(methods), 'addListener', 'removeListener', 'removeAllListeners'].map(method),
    })),
  };
  win.WEBVIEW_SERVER_URL = 'https://localhost';

  // Capacitor's system-bars handling sets these once the page shows; the WebView's env() stays 0.
  if (options.insets !== undefined) {
    const { top, bottom } = options.insets;
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.documentElement.style;
      style.setProperty('--safe-area-inset-top', `${top}px`);
      style.setProperty('--safe-area-inset-right', '0px');
      style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      style.setProperty('--safe-area-inset-left', '0px');
    });
  }
}

/** Starts the build in `dir` as the Android app would; yields a handle on its native side. */
export async function startOnDevice(page: Page, dir: string, options: DeviceOptions = {}): Promise<Device> {
  const root = buildRoot(dir);
  let photoReads = 0;
  await page.route(
    () => true,
    (route) =>
      new URL(route.request().url()).origin === appOrigin
        ? serveApp(route, root, () => (photoReads += 1))
        : answerFromStub(route),
  );
  // CapacitorHttp goes through the device's own HTTP stack: here, Node's.
  await page.exposeFunction(
    '__deviceHttp',
    async (request: { url: string; method?: string; params?: Record<string, string> }) => {
      const url = new URL(request.url);
      for (const [key, value] of Object.entries(request.params ?? {})) url.searchParams.set(key, value);
      const response = await fetch(`${stubUrl}${url.pathname}${url.search}`, {
        method: request.method ?? 'GET',
      });
      const text = await response.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // Not JSON: the text itself, as the plug-in hands it over.
      }
      return {
        status: response.status,
        headers: { 'content-type': response.headers.get('content-type') ?? '' },
        data,
        url: request.url,
      };
    },
  );
  await page.addInitScript(installNativeSide, {
    weChatInstalled: options.weChatInstalled ?? false,
    insets: options.insets,
    preferences: options.preferences ?? {},
    pushChannel: 'AgencyPush',
    photoWebPath: devicePhotoWebPath,
  });
  await page.addInitScript({ path: nativeBridge });
  await page.goto(`${appOrigin}/`);
  const get = <T>(key: 'calls' | 'secure' | 'preferences') =>
    page.evaluate((name) => {
      const device = (window as unknown as { __device: Record<string, unknown> }).__device;
      return JSON.parse(JSON.stringify(device[name])) as unknown;
    }, key) as Promise<T>;
  return {
    calls: () => get<NativeCall[]>('calls'),
    secureItems: () => get<Record<string, string>>('secure'),
    preferences: () => get<Record<string, string>>('preferences'),
    photoReads: () => photoReads,
    fire: (pluginId, eventName, data = {}) =>
      page.evaluate(
        ([id, name, payload]) =>
          (
            window as unknown as { __device: { fire(id: string, name: string, data: unknown): void } }
          ).__device.fire(id, name, payload),
        [pluginId, eventName, data] as const,
      ),
  };
}
