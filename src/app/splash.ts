import { useLayoutEffect } from 'react';
import { hideSplash } from '../platform/splashScreen';

let dismissed = false;
let afterShown: (() => void)[] = [];

/** Runs `action` when idle after the next frame, so that the page is painted and takes taps first. */
export function whenPaintedAndIdle(action: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(action, { timeout: 1000 });
    else setTimeout(action, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}

/** Takes the start-up splash away, the logo of index.html and the native one; once per run. */
export function dismissSplash(): void {
  if (dismissed) return;
  dismissed = true;
  document.getElementById('splash')?.remove();
  void hideSplash();
  const actions = afterShown;
  afterShown = [];
  for (const action of actions) whenPaintedAndIdle(action);
}

/** Whether the first page has been shown (and the launch screens taken away). */
export function firstPageShown(): boolean {
  return dismissed;
}

/** Runs `action` once the first page has been shown and painted. */
export function afterFirstPageShown(action: () => void): void {
  if (dismissed) whenPaintedAndIdle(action);
  else afterShown.push(action);
}

/**
 * Rendered beside the first page inside its loading boundary, so it commits only together with
 * the page itself: the splash goes in the same frame as the page appears.
 */
export function DismissSplashOnShow() {
  useLayoutEffect(dismissSplash, []);
  return null;
}

/** For tests: the first page counts as not yet shown, and nothing waits for it. */
export function resetFirstPageShown(): void {
  dismissed = false;
  afterShown = [];
}
