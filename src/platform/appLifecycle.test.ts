/*
 * Checks the Capacitor lifecycle adapter against a mocked App plug-in: removing a listener early,
 * and the exit call in a browser.
 */
import { App } from '@capacitor/app';
import { createCapacitorAppLifecycle } from './appLifecycle';

vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(), exitApp: vi.fn() },
}));

describe('Capacitor app lifecycle adapter', () => {
  it('silences a listener removed before the plug-in handed over its handle', async () => {
    const remove = vi.fn(async () => {});
    // Both are taken from inside the mock, so the test decides when the event fires and when the
    // handle arrives.
    let fire: () => void = () => {};
    let handOver: (handle: { remove: () => Promise<void> }) => void = () => {};
    vi.mocked(App.addListener).mockImplementation(((_event: string, callback: () => void) => {
      fire = callback;
      return new Promise((resolve) => (handOver = resolve));
    }) as typeof App.addListener);

    const lifecycle = createCapacitorAppLifecycle();
    const listener = vi.fn();
    const stop = lifecycle.onBackButton(listener);
    fire();
    expect(listener).toHaveBeenCalledTimes(1);
    // The handle is still pending, so only the adapter's own flag can silence the next event.
    stop();
    fire();
    expect(listener).toHaveBeenCalledTimes(1);
    // The adapter removes the handle in a promise callback, hence the wait below.
    handOver({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it('does not call the exit outside Android', () => {
    const lifecycle = createCapacitorAppLifecycle();
    expect(lifecycle.platform).toBe('web');
    lifecycle.exitApp();
    expect(App.exitApp).not.toHaveBeenCalled();
  });
});
