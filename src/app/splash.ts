import { useLayoutEffect } from 'react';
import { hideSplash } from '../platform/splashScreen';

let dismissed = false;

/** Takes the start-up splash away, the logo of index.html and the native one; once per run. */
export function dismissSplash(): void {
  if (dismissed) return;
  dismissed = true;
  document.getElementById('splash')?.remove();
  void hideSplash();
}

/**
 * Rendered beside the first page inside its loading boundary, so it commits only together with
 * the page itself: the splash goes in the same frame as the page appears.
 */
export function DismissSplashOnShow() {
  useLayoutEffect(dismissSplash, []);
  return null;
}
