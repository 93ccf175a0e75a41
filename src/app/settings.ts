// Build settings: fixed at build time from VITE_ variables, with defaults that
// point a development build at the agency stub on this machine.
const env = import.meta.env;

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
  serverBaseUrl: text(env.VITE_SERVER_BASE_URL, 'http://127.0.0.1:6212'),
  wechatApiHost: text(env.VITE_WECHAT_API_HOST, 'http://127.0.0.1:6212'),
  wechatAppId: text(env.VITE_WECHAT_APP_ID, 'wx-development'),
  wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET, ''),
  wechatUniversalLink: text(
    env.VITE_WECHAT_UNIVERSAL_LINK,
    'https://app.example.invalid/apple-app-site-association/',
  ),
  customerServicePhone: text(env.VITE_CUSTOMER_SERVICE_PHONE, '010-12345678'),
  pushChannelName: text(env.VITE_PUSH_CHANNEL_NAME, 'AgencyPush'),
  productBuild: isReleaseMode(env.MODE),
};
