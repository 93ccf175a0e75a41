import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot';
import { installDevelopmentHooks } from './app/developmentHooks';
import { initApp } from './app/initApp';
import { loadFirstPage } from './app/routes';
import { currentUser } from './state/currentUser';
import { settings } from './app/settings';
import { afterFirstPageShown } from './app/splash';
import { applyTheme } from './app/theme';
import { loadToast } from './widgets/toast';
import './app/global.css';

async function main(): Promise<void> {
  applyTheme(window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false);
  if (!settings.productBuild) installDevelopmentHooks();
  await initApp();
  // Its code was asked for by index.html (or beside the user load): the first page renders whole.
  await loadFirstPage(currentUser.isLogin);
  // Ready for the first notice before anyone asks for one.
  afterFirstPageShown(() => void loadToast().catch(() => undefined));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void main();
