import { getPushPort } from '../platform/push/pushBridge';
import { PushStandIn } from '../platform/push/pushStandIn';
import { getWeChatPort, WeChatStandIn } from '../platform/wechat/wechatPort';
import { getAppLifecycle } from '../platform/appLifecycle';
import { configureHttpClient } from '../service/http/httpClient';

declare global {
  interface Window {
    /** Development builds only: the stand-ins of the device services, for driving the app by hand or from tests. */
    __appDevelopment?: {
      push?: PushStandIn;
      wechat?: WeChatStandIn;
      lifecycle: ReturnType<typeof getAppLifecycle>;
      /** Changes the HTTP client's options, e.g. short time-outs for a test. */
      configureHttp: typeof configureHttpClient;
    };
  }
}

// Read when asked for, not when installed: on a device the ports need the settings that start-up
// hands them first (the push channel's name), and there they are plug-ins, not stand-ins.
export function installDevelopmentHooks(): void {
  window.__appDevelopment = {
    get push() {
      const push = getPushPort();
      return push instanceof PushStandIn ? push : undefined;
    },
    get wechat() {
      const wechat = getWeChatPort();
      return wechat instanceof WeChatStandIn ? wechat : undefined;
    },
    get lifecycle() {
      return getAppLifecycle();
    },
    configureHttp: configureHttpClient,
  };
}
