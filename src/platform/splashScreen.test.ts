/*
 * Checks that hiding the launch screen reaches the plug-in, and that hideSplash resolves even when
 * the plug-in rejects or there is no native screen.
 */
import { CapacitorSplashScreen, hideSplash, setSplashScreenPort } from './splashScreen';

describe('splash screen', () => {
  afterEach(() => setSplashScreenPort(undefined));

  it('hides the native launch screen and never lets a plug-in failure stop the start', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first call succeeds and the second rejects, covering both outcomes in turn.
    const hide = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('not implemented'));
    setSplashScreenPort(new CapacitorSplashScreen({ hide }));

    await hideSplash();
    await expect(hideSplash()).resolves.toBeUndefined();

    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('does nothing in a browser', async () => {
    await expect(hideSplash()).resolves.toBeUndefined();
  });
});
