// Build settings: fixed at build time from VITE_ variables, with defaults that
// point a development build at the agency stub on this machine. Each variable is read by its own
// name, so the build puts in only the values read here; the whole `import.meta.env` object would
// carry every VITE_ variable of the build's environment into the bundle.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Whether a build of this Vite mode is a release build. */
function isReleaseMode(mode: string): boolean {
  return mode !== 'development' && mode !== 'test';
}

export interface AppSettings {
  readonly serverBaseUrl: string;
  readonly wechatApiHost: string;
  readonly wechatAppId: string;
  /** Never committed: comes from the build environment only, and is masked in the log. */
  readonly wechatAppSecret: string;
  readonly wechatUniversalLink: string;
  readonly customerServicePhone: string;
  readonly pushChannelName: string;
  /**
   * True in release builds: the request log and the development hooks are off. Every build is a
   * release build except the dev server, an explicit `vite build --mode development` and tests.
   */
  readonly productBuild: boolean;
}

export const settings: AppSettings = {
  serverBaseUrl: text(import.meta.env.VITE_SERVER_BASE_URL, 'http://127.0.0.1:6212'),
  wechatApiHost: text(import.meta.env.VITE_WECHAT_API_HOST, 'http://127.0.0.1:6212'),
  wechatAppId: text(import.meta.env.VITE_WECHAT_APP_ID, 'wx-development'),
  wechatAppSecret: text(import.meta.env.VITE_WECHAT_APP_SECRET, ''),
  wechatUniversalLink: text(
    import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
    'https://app.example.invalid/apple-app-site-association/',
  ),
  customerServicePhone: text(import.meta.env.VITE_CUSTOMER_SERVICE_PHONE, '010-12345678'),
  pushChannelName: text(import.meta.env.VITE_PUSH_CHANNEL_NAME, 'AgencyPush'),
  productBuild: isReleaseMode(import.meta.env.MODE),
};
