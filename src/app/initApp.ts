import { afterConsent, releaseAfterConsent } from '../data/consent';
import { currentUser } from '../data/currentUser';
import { sessionStore } from '../data/sessionStore';
import { startPushBridge } from '../platform/push/pushBridge';
import { registerWeChatApp } from '../platform/wechat/wechatPort';
import { initHttpClient } from '../service/http/httpClient';
import { setDebugLogEnabled } from '../service/http/requestLog';
import { preloadTabFrame } from './routes';
import { settings } from './settings';
import { afterFirstPageShown } from './splash';

/** The start-up sequence, run once before the first frame. */
export async function initApp(): Promise<void> {
  setDebugLogEnabled(!settings.productBuild);
  initHttpClient(settings.serverBaseUrl);
  startPushBridge();
  // Held back until the privacy agreement is accepted: at once after the session load for a user
  // who accepted earlier.
  afterConsent(() => void registerWeChatApp(settings.wechatAppId, settings.wechatUniversalLink));
  await sessionStore.loadSession();
  releaseAfterConsent();
  // With a restored token the tab frame is the likely first page: its code loads beside the user request.
  if (sessionStore.token !== undefined && sessionStore.token !== '') preloadTabFrame();
  afterFirstPageShown(() => void sessionStore.syncDictionaries());
  await currentUser.loadUserData({ showError: false });
}
