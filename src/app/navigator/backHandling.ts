import type { AppLifecycle } from '../../platform/appLifecycle';
import type { BackOutcome, Navigator } from './navigator';

// One dispatcher for every back request: the Android back key and the
// browser's back button. The top entry closes if it may be dismissed, a
// blocking dialog refuses, and the last page leaves the app (Android only).

const SENTINEL_KEY = 'appNavigatorSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

function dispatchBack(navigator: Navigator, lifecycle: AppLifecycle): BackOutcome {
  const outcome = navigator.handleBack();
  if (outcome === 'atRoot' && lifecycle.platform === 'android') lifecycle.exitApp();
  return outcome;
}

/**
 * The browser's back button. The page keeps one extra history entry (the
 * sentinel) above its own: a back press pops it and fires popstate, the app
 * handles the press and puts the sentinel back. At the last page the sentinel
 * is left off, so a further press leaves the site as a browser user expects;
 * any later change of the stack puts it back.
 */
function installHistoryBack(navigator: Navigator, lifecycle: AppLifecycle, win: Window): () => void {
  const { history } = win;
  let armed = isSentinel(history.state);
  const arm = () => {
    if (armed) return;
    history.pushState({ ...(history.state as object | null), [SENTINEL_KEY]: true }, '');
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) {
      // Forward onto our own entry again.
      armed = true;
      return;
    }
    armed = false;
    if (dispatchBack(navigator, lifecycle) !== 'atRoot') arm();
  };
  // Only a change of the top entry re-arms, not the end of a transition.
  let lastTop = navigator.top;
  const onStackChange = () => {
    if (navigator.top === lastTop) return;
    lastTop = navigator.top;
    arm();
  };
  arm();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(onStackChange);
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Wires the back key and, in a browser, the back button; yields the remover. */
export function installBackHandling(
  navigator: Navigator,
  lifecycle: AppLifecycle,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  const removeKey = lifecycle.onBackButton(() => {
    dispatchBack(navigator, lifecycle);
  });
  const removeHistory =
    lifecycle.platform === 'web' && win !== undefined
      ? installHistoryBack(navigator, lifecycle, win)
      : () => {};
  return () => {
    removeKey();
    removeHistory();
  };
}
