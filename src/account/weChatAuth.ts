// The WeChat authorisation cycle shared by the sign-in button and the binding row: ask the WeChat
// app, take only the answer to our own request, and turn its code into the WeChat user.
import { useCallback, useEffect, useRef } from 'react';
import { AppStrings } from '../app/strings';
import type { Navigator } from '../app/navigator';
import { useSubscriptions } from '../app/useSubscriptions';
import type { WeChatUser } from '../data/models/account';
import {
  createAuthState,
  getWeChatPort,
  listenAuthResponses,
  weChatAuthScope,
  type WeChatAuthResponse,
} from '../platform/wechat/wechatPort';
import { WeChatAccessTokenRequest, WeChatUserInfoRequest } from '../service/catalogue';
import { sendRequest } from '../service/request';
import { useBusyAction } from '../widgets/busyAction';
import { showToast } from '../widgets/toast';
import { useMountedRef } from '../widgets/useMounted';

function showLaunchFailed(): void {
  showToast(AppStrings.current?.weChatLaunchFailed);
}

/** Exchanges an authorisation code for the WeChat user; a failure is shown and yields undefined. */
export async function exchangeWeChatCode(code: string | undefined): Promise<WeChatUser | undefined> {
  const token = await sendRequest(new WeChatAccessTokenRequest({ code }));
  if (!token.success) {
    showToast(token.message);
    return undefined;
  }
  const info = await sendRequest(
    new WeChatUserInfoRequest({ accessToken: token.data?.access_token, openId: token.data?.openid }),
  );
  if (!info.success) {
    showToast(info.message);
    return undefined;
  }
  return info.data;
}

export interface WeChatAuth {
  /** Opens WeChat with a fresh state; a WeChat that cannot be started is shown as a toast. */
  startWeChatAuth(): Promise<void>;
}

/**
 * Subscribes to the WeChat answers while the component is mounted and hands the user of an
 * allowed authorisation to `onWeChatUser`. Only the answer to this component's latest request is
 * taken: one with another state, or arriving when no request is open, is ignored.
 */
export function useWeChatAuth(
  onWeChatUser: (user: WeChatUser, navigator: Navigator) => void | Promise<void>,
): WeChatAuth {
  const pendingState = useRef<string | undefined>(undefined);
  const onUser = useRef(onWeChatUser);
  const mounted = useMountedRef();
  // The exchange and what follows it wait for two servers: the loading toast shows meanwhile, and
  // the navigator opens nothing once the page has been left. The user asked for the answer, so it
  // is handled also when it finds the page covered (by an agreement page opened meanwhile).
  const { run } = useBusyAction({ evenWhenCovered: true });
  const runRef = useRef(run);

  useEffect(() => {
    onUser.current = onWeChatUser;
    runRef.current = run;
  });

  const handleResponse = async (response: WeChatAuthResponse) => {
    if (pendingState.current === undefined || pendingState.current !== response.state) return;
    pendingState.current = undefined;
    if (response.errCode !== 0) {
      showLaunchFailed();
      return;
    }
    await runRef.current(async (navigator) => {
      const user = await exchangeWeChatCode(response.code);
      // A page that has gone meanwhile neither signs in nor navigates.
      if (user !== undefined && mounted.current) await onUser.current(user, navigator);
    });
  };

  useSubscriptions(() => [
    listenAuthResponses(getWeChatPort().responses, (response) => void handleResponse(response)),
  ]);

  const startWeChatAuth = useCallback(async () => {
    const state = createAuthState();
    pendingState.current = state;
    let launched = false;
    try {
      launched = await getWeChatPort().sendAuth(weChatAuthScope, state);
    } catch (error) {
      console.debug('wechat: sendAuth failed', error);
    }
    if (!launched) showLaunchFailed();
  }, []);

  return { startWeChatAuth };
}
