import type { Root } from 'react-dom/client';
import { hideSplash } from '../platform/splashScreen';
import './startFailure.css';

/** Shown in place of the first page when start-up failed: a reload runs the whole start again. */
export function StartFailurePage({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="start-failure" role="alert">
      <img className="start-failure__logo" src="/images/img_logo.png" alt="" width="72" height="72" />
      <p className="start-failure__title">应用启动失败</p>
      <p className="start-failure__hint">请检查网络后重试</p>
      <button type="button" className="start-failure__retry" onClick={onRetry}>
        重试
      </button>
    </main>
  );
}

function reload(): void {
  window.location.reload();
}

/**
 * Takes both launch screens away and shows the failure page in `root`. The native launch screen
 * waits for the app to hide it: without this a failed start would leave the phone on it for good.
 */
export function showStartFailure(root: Root, error: unknown, retry: () => void = reload): void {
  console.error('start-up failed', error);
  document.getElementById('splash')?.remove();
  void hideSplash();
  root.render(<StartFailurePage onRetry={retry} />);
}

/** Runs `start`; any failure in it ends on the failure page instead of a frozen launch screen. */
export async function startOrShowFailure(
  root: Root,
  start: () => Promise<void>,
  retry: () => void = reload,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    showStartFailure(root, error, retry);
  }
}
