/*
 * Checks that app info comes from the build in a browser and from the native shell under
 * Capacitor, with the build's values as fallback.
 */
import packageText from '../../package.json?raw';
import { BrowserAppInfo, CapacitorAppInfo } from './appInfo';

describe('app info', () => {
  it('reports the package version in the browser', async () => {
    const { version } = JSON.parse(packageText) as { version: string };
    const info = await new BrowserAppInfo().getAppInfo();
    // The build number varies by build, so any non-empty text without spaces will do.
    expect(info).toEqual({ version, buildNumber: expect.stringMatching(/^\S+$/), platform: 'web' });
  });

  it('asks the native shell once, and again after a failure that fell back to the build values', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const getInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('bridge not ready'))
      .mockResolvedValue({ name: '员工服务', id: 'cn.agency.employee', version: '2.3.0', build: '15' });
    const port = new CapacitorAppInfo({ getInfo }, 'android');

    const fallback = await port.getAppInfo();
    expect(fallback).toEqual({ ...(await new BrowserAppInfo().getAppInfo()), platform: 'android' });

    const native = { version: '2.3.0', buildNumber: '15', platform: 'android' };
    expect(await port.getAppInfo()).toEqual(native);
    expect(await port.getAppInfo()).toEqual(native);
    // Three questions, two calls: the failure dropped the kept answer, the second question asked
    // again, and the third reused that result.
    expect(getInfo).toHaveBeenCalledTimes(2);
  });
});
