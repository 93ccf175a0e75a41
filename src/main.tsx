import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './root/AppRoot';
import { installDevelopmentHooks } from './root/developmentHooks';
import { initApp } from './root/initApp';
import { loadFirstPage } from './root/routes';
import { currentUser } from './state/currentUser';
import { settings } from './app/settings';
import { afterFirstPageShown, firstPageShown } from './app/splash';
import { showStartFailure, startOrShowFailure } from './root/startFailure';
import { applyTheme } from './app/theme';
import { loadToast } from './widgets/toast';
import './app/global.css';

const root = createRoot(document.getElementById('root')!, {
  // A first page that fails to render would leave the launch screen up: it ends on the failure
  // page as well. Later render errors are reported as usual.
  onUncaughtError(error) {
    if (firstPageShown()) console.error(error);
    else showStartFailure(root, error);
  },
});

async function main(): Promise<void> {
  applyTheme(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
  if (!settings.productBuild) installDevelopmentHooks();
  await initApp();
  // Its code was asked for by index.html (or beside the user load): the first page renders whole.
  await loadFirstPage(currentUser.isLogin);
  // Ready for the first notice before anyone asks for one.
  afterFirstPageShown(() => void loadToast().catch(() => undefined));
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void startOrShowFailure(root, main);
