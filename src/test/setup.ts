import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, vi } from 'vitest';
import { pageLoadsSettled } from '../app/lazyPage';
import { settings } from '../app/settings';
import { AppStrings } from '../app/strings';
import { configurePushChannel } from '../platform/push/capacitorPushPort';
import { configureService, installServiceSession } from '../service/serviceContext';
import { currentUser, installUserMessages } from '../state/currentUser';
import { sessionForRequests } from '../state/sessionStore';

// findBy, waitFor and vi.waitFor give up after this long. A lazy page or a reply can take well over
// their default second on a busy machine; a test still goes on as soon as what it waits for shows.
const waitLimitMs = 10_000;
configure({ asyncUtilTimeout: waitLimitMs });

// vi.waitFor has no setting of its own; the module is shared by the test files of a worker, so it is
// wrapped once.
const generous = Symbol.for('generousWaitFor');
const waitFor = vi.waitFor as typeof vi.waitFor & { [generous]?: true };
if (waitFor[generous] !== true) {
  const wrapped = ((callback: never, options?: number | { timeout?: number; interval?: number }) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: waitLimitMs, ...options },
    )) as typeof waitFor;
  wrapped[generous] = true;
  vi.waitFor = wrapped;
}

// A page a test opened may still be loading its module: let it finish while the test's
// environment is still there.
afterEach(() => pageLoadsSettled());

// The environment goes when a file's last hook ends. By then a closing toast or dialog may still be
// animating; it unmounts its own root when done, outside act, and React runs that commit's effects on
// a later macrotask, which must not find the window gone. Registered first, this hook runs last.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const overlayOpen = () => [...document.body.children].some((child) => child.childElementCount > 0);
  const turn = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const giveUpAt = Date.now() + 3_000;
  while (overlayOpen() && Date.now() < giveUpAt) await turn(16);
  // Each timer turn lets React's queued work run; a few cover effects that queue more work.
  for (let n = 0; n < 5; n++) await turn(0);
});

// What start-up hands to the lower layers.
configureService({ settings, texts: () => AppStrings.current });
configurePushChannel(settings.pushChannelName);
installServiceSession({ ...sessionForRequests(), signOut: () => currentUser.logout() });

// Node-environment tests (real HTTP) cannot load antd-mobile's CSS-requiring build.
if (typeof document !== 'undefined') {
  const [{ loadToast, showToast }, { Toast }, { act }] = await Promise.all([
    import('../widgets/toast'),
    import('antd-mobile'),
    import('react'),
  ]);
  // The app loads the toast's code (with antd-mobile's render adapter) after its first page; tests
  // have it from the start, so a toast shows at once.
  await loadToast();
  installUserMessages(showToast);

  // A toast's close timer outlives Toast.clear() and would close the next test's toast; a toast
  // without a duration is the one way to cancel it.
  afterEach(() => {
    const endToast = (): void => {
      Toast.show({ content: '', duration: 0 });
      Toast.clear();
    };
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(endToast);
    else endToast();
  });
}

// Form fields are one-line text areas; what they hold is their value, not text on the page.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ defaultIgnore: 'script, style, textarea' });
}
