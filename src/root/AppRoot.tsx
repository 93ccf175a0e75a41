import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type ReactNode } from 'react';
import type { RouteFactory } from '../app/navigator';
import { currentUser } from '../state/currentUser';
import { homeContentStore } from '../state/homeContentStore';
import { appStatusModel } from '../app/appStatusModel';
import { keepFocusedFieldVisible } from './keyboardAvoidance';
import { NavigatorHost } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { generateRoute } from './routes';
import { afterFirstPageShown, DismissSplashOnShow } from '../app/splash';
import { installAppStrings } from '../app/strings';
import { applyTheme, useSystemDark } from '../app/theme';

interface AppProvidersProps {
  children: ReactNode;
  /**
   * The first page shows no home content (the login page): the store starts once that page has
   * been shown, so its cache reads and requests do not hold the page back.
   */
  homeContentAfterFirstPage?: boolean;
}

/** Creates the three app-wide models at once, so the cached home content loads at start. */
function AppProviders({ children, homeContentAfterFirstPage = false }: AppProvidersProps) {
  useState(() => {
    appStatusModel();
    if (homeContentAfterFirstPage) afterFirstPageShown(homeContentStore);
    else homeContentStore();
    return currentUser;
  });
  return <>{children}</>;
}

/** The root view: providers, locale, theme following the system, and the page stack. */
export function AppRoot() {
  // The fixed texts exist before any page renders.
  useState(installAppStrings);
  // The first page is chosen once, from the start-up user load.
  const [initialRoute] = useState(() => (currentUser.isLogin ? Routes.TabFrame : Routes.LoginPage));
  const [routes] = useState(() => {
    const factory: RouteFactory = (settings) => {
      const page = generateRoute(settings);
      if (page === undefined || settings.name !== initialRoute) return page;
      return (
        <>
          {page}
          <DismissSplashOnShow />
        </>
      );
    };
    return factory;
  });
  const dark = useSystemDark();
  useEffect(() => applyTheme(dark), [dark]);
  useEffect(() => keepFocusedFieldVisible(), []);

  return (
    <AppProviders homeContentAfterFirstPage={initialRoute !== Routes.TabFrame}>
      <ConfigProvider locale={zhCN}>
        <NavigatorHost generateRoute={routes} initialRoute={initialRoute} />
      </ConfigProvider>
    </AppProviders>
  );
}
