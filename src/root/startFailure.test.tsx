/*
 * Drives a start-up that rejects through `startOrShowFailure` and checks the way out: the failure
 * page is rendered, the web splash element is removed, the native launch screen is hidden once,
 * and the button calls the given retry.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot } from 'react-dom/client';
import { setSplashScreenPort } from '../platform/splashScreen';
import { startOrShowFailure } from './startFailure';

afterEach(() => {
  setSplashScreenPort(undefined);
  document.body.innerHTML = '';
});

it('ends a start-up that throws on the failure page, with both launch screens gone', async () => {
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  const hide = vi.fn(() => Promise.resolve());
  setSplashScreenPort({ hide });
  // The failure is logged with `console.error`; silenced here to keep the expected error out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Passed in place of the default, which would reload the window.
  const retry = vi.fn();
  const root = createRoot(document.getElementById('root')!);

  await act(() =>
    startOrShowFailure(
      root,
      () => Promise.reject(new Error('push: the channel name is not configured')),
      retry,
    ),
  );

  expect(screen.getByRole('alert')).toHaveTextContent('应用启动失败');
  expect(document.getElementById('splash')).toBeNull();
  expect(hide).toHaveBeenCalledTimes(1);
  await userEvent.click(screen.getByRole('button', { name: '重试' }));
  expect(retry).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});
