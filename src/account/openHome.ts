import type { Navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { currentUser } from '../state/currentUser';

/**
 * After a sign-in: once the user is signed in, the tab frame becomes the only page, whatever
 * covers the sign-in page by then (an agreement page, the binding page), so back never returns
 * to a sign-in page.
 */
export function openHomeWhenSignedIn(navigator: Navigator): void {
  if (currentUser.isLogin) void navigator.pushAndRemoveUntil(Routes.TabFrame, undefined, () => false);
}
