import { listenForRestoredPhotos } from '../platform/camera';
import { configurePushChannel } from '../platform/push/capacitorPushPort';
import { startPushBridge } from '../platform/push/pushBridge';
import { registerWeChatApp } from '../platform/wechat/wechatPort';
import { initHttpClient } from '../service/http/httpClient';
import { setDebugLogEnabled } from '../service/http/requestLog';
import { configureService, installServiceSession } from '../service/serviceContext';
import { currentUser, installUserMessages } from '../state/currentUser';
import { afterConsent, releaseAfterConsent } from '../state/consent';
import { sessionForRequests, sessionStore } from '../state/sessionStore';
import { showToast } from '../widgets/toast';
import { preloadTabFrame } from './routes';
import { settings } from '../app/settings';
import { afterFirstPageShown } from '../app/splash';
import { AppStrings } from '../app/strings';

/** The start-up sequence, run once before the first frame. */
export async function initApp(): Promise<void> {
  configureService({ settings, texts: () => AppStrings.current });
  // Requests read and write this session, and a sign-out request signs the user out here.
  installServiceSession({ ...sessionForRequests(), signOut: () => currentUser.logout() });
  configurePushChannel(settings.pushChannelName);
  installUserMessages(showToast);
  setDebugLogEnabled(!settings.productBuild);
  initHttpClient(settings.serverBaseUrl);
  startPushBridge();
  listenForRestoredPhotos();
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
