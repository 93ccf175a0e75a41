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

export function installDevelopmentHooks(): void {
  const push = getPushPort();
  const wechat = getWeChatPort();
  window.__appDevelopment = {
    push: push instanceof PushStandIn ? push : undefined,
    wechat: wechat instanceof WeChatStandIn ? wechat : undefined,
    lifecycle: getAppLifecycle(),
    configureHttp: configureHttpClient,
  };
}
