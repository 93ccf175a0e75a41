// Test helper: renders a page as the bottom entry of the app's navigator, so dialogs, toasts and
// pushed pages behave as in the app.
import { StrictMode, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { navigator, NavigatorHost, type RouteFactory } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { generateRoute } from '../app/routes';
import { setAppLifecycle, StandInAppLifecycle, type AppPlatform } from '../platform/appLifecycle';

export interface RenderInAppOptions {
  platform?: AppPlatform;
  strict?: boolean;
}

/** Renders `page` in place of the first route; every other route comes from the route table. */
export function renderInApp(
  page: ReactElement,
  { platform = 'web', strict = false }: RenderInAppOptions = {},
) {
  const lifecycle = new StandInAppLifecycle(platform);
  setAppLifecycle(lifecycle);
  navigator.setTransitionDuration(0);
  const routes: RouteFactory = (settings) =>
    settings.name === Routes.LoginPage ? page : generateRoute(settings);
  const host = <NavigatorHost generateRoute={routes} initialRoute={Routes.LoginPage} lifecycle={lifecycle} />;
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  return { lifecycle, ...view };
}

/** Empties the stack and the toasts between tests. */
export function resetApp(): void {
  act(() => {
    navigator.clear();
    Toast.clear();
  });
}

/** The names of the stack's entries, bottom first. */
export function stackNames(): (string | undefined)[] {
  return navigator.entries.map((entry) => entry.name);
}
