import { useCallback, useEffect, useRef, useState } from 'react';
// Not the navigator's index: that brings the host's view, which a caller may not need.
import type { Navigator, RouteEntry } from '../app/navigator/navigator';
import { useNavigator, useRouteEntry } from '../app/navigator/routeContext';
import { showBusyToast } from './toast';
import { useMountedRef } from './useMounted';

// Taps that wait for the server before they open something: one at a time, with a busy state at
// once, and nothing opened late over a page the user has moved on to.

interface PageGuard {
  /** The navigator, except that it opens and closes nothing once the page has been left. */
  readonly navigator: Navigator;
  /** Whether the page has stopped being the top page (dialogs above it do not count). */
  readonly left: boolean;
  /** Stops watching the stack. */
  release(): void;
}

/**
 * Watches whether `entry` stays the top page from now on. Once it has been left (another page
 * opened above it, or it was closed) it counts as left for good, even if the user comes back.
 * Without an entry (outside any page) nothing is guarded.
 */
function guardPage(navigator: Navigator, entry: RouteEntry | undefined): PageGuard {
  let left = entry !== undefined && !navigator.isTopPage(entry);
  const check = () => {
    if (left || entry === undefined || navigator.isTopPage(entry)) return;
    left = true;
  };
  let unsubscribe: (() => void) | undefined = entry === undefined ? undefined : navigator.subscribe(check);

  const guarded = navigator.guarded(
    () => {
      check();
      return !left;
    },
    (operation) => console.debug(`navigator: ${operation} dropped, the asking page has been left`),
  );

  return {
    navigator: guarded,
    get left() {
      check();
      return left;
    },
    release() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

export interface BusyActionOptions {
  /**
   * How the wait shows: the loading toast (default), or the control's own busy state, which it
   * reads from `busy`.
   */
  readonly feedback?: 'toast' | 'control';
  /**
   * Runs an action also while the page is covered (an answer the user asked for elsewhere, such
   * as WeChat's); it still opens nothing over the covering page.
   */
  readonly evenWhenCovered?: boolean;
}

export interface BusyFeedback {
  /** Shows the loading toast from now on, until the action ends or its page is left. */
  showLoadingToast(): void;
}

/**
 * An action that sends its requests and then navigates through the navigator it is given. An
 * action whose wait starts only part-way (after a confirm question) shows it through `feedback`.
 */
export type GuardedAction = (navigator: Navigator, feedback: BusyFeedback) => unknown;

export interface BusyAction {
  /**
   * Runs `action` unless an action of this runner is still running or the page is covered. Its
   * navigator drops what it would open once the page has been left. Completes when it is done.
   */
  run(action: GuardedAction): Promise<void>;
  /** True while an action runs. */
  readonly busy: boolean;
}

/** One runner for the waiting taps of a page or a control; see `BusyAction`. */
export function useBusyAction({
  feedback = 'toast',
  evenWhenCovered = false,
}: BusyActionOptions = {}): BusyAction {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const [busy, setBusy] = useState(false);
  // Two taps can arrive before the busy state renders.
  const running = useRef(false);
  const mounted = useMountedRef();
  const finishRunning = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    return () => {
      finishRunning.current?.();
    };
  }, []);

  const run = useCallback(
    async (action: GuardedAction) => {
      if (running.current) return;
      const guard = guardPage(navigator, entry);
      if (guard.left && !evenWhenCovered) {
        // A second tap after the first has already opened its page, or a tap on a covered page.
        guard.release();
        return;
      }
      running.current = true;
      setBusy(true);
      let closeToast: (() => void) | undefined;
      let stopWatching: (() => void) | undefined;
      let ended = false;
      const busyFeedback: BusyFeedback = {
        showLoadingToast() {
          if (ended || closeToast !== undefined || guard.left) return;
          const close = showBusyToast();
          closeToast = close;
          // The wait no longer concerns a page the user has left, nor stands over a question the
          // action asks meanwhile.
          if (entry !== undefined) {
            stopWatching = navigator.subscribe(() => {
              if (navigator.top !== entry) close();
            });
          }
        },
      };
      if (feedback === 'toast') busyFeedback.showLoadingToast();
      const finish = () => {
        ended = true;
        closeToast?.();
        stopWatching?.();
        guard.release();
      };
      finishRunning.current = finish;
      try {
        await action(guard.navigator, busyFeedback);
      } catch (error) {
        // Actions report their own failures; one escaping is a fault and must not block the runner.
        console.error('busy action failed', error);
      } finally {
        running.current = false;
        finishRunning.current = undefined;
        finish();
        if (mounted.current) setBusy(false);
      }
    },
    [navigator, entry, feedback, evenWhenCovered, mounted],
  );

  return { run, busy };
}
