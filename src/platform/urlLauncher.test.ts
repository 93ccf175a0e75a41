/*
 * Runs one table of addresses through the browser, native and recording launchers, so that all
 * three keep to the same scheme rule. A refused address must yield false without touching the
 * injected opener; an accepted one must reach it exactly once. Failures of the opener are checked
 * separately and must come back as false, not as a rejection.
 */
import { BrowserUrlLauncher, CapacitorUrlLauncher, RecordingUrlLauncher } from './urlLauncher';

// Refusals and failures are logged through console.debug, so it is silenced for the whole file.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// [address, where the browser sends it (undefined: refused)]
const cases: [string, 'tab' | 'assign' | undefined][] = [
  ['https://store.example.cn/app/123', 'tab'],
  ['http://127.0.0.1:6212/download', 'tab'],
  ['HTTPS://STORE.EXAMPLE.CN/app', 'tab'],
  ['tel:01012345678', 'assign'],
  ['market://details?id=cn.agency.employee', 'assign'],
  ['itms-apps://itunes.apple.com/app/id123', 'assign'],
  ['javascript:alert(1)', undefined],
  [' JavaScript:alert(1)', undefined],
  ['data:text/html,<script>alert(1)</script>', undefined],
  ['file:///etc/passwd', undefined],
  ['intent://scan/#Intent;scheme=zxing;end', undefined],
  ['sms:10086', undefined],
  ['https://', undefined],
  ['/relative/path', undefined],
  ['', undefined],
];

describe('URL launcher', () => {
  it.each(cases)('%j in the browser → %s', async (url, expected) => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher({
      openTab: (u) => opened.push(`tab ${u}`),
      assign: (u) => opened.push(`assign ${u}`),
    });

    expect(await launcher.openExternal(url)).toBe(expected !== undefined);
    // Only the route is compared, because the launcher passes on the parsed address, whose scheme
    // and host may differ in case from the input.
    expect(opened.map((line) => line.split(' ')[0])).toEqual(expected === undefined ? [] : [expected]);
  });

  it.each(cases)('%j natively → %s', async (url, expected) => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const launcher = new CapacitorUrlLauncher({ openUrl });

    expect(await launcher.openExternal(url)).toBe(expected !== undefined);
    // The native side has a single call for web pages, dialler and stores, so 'tab' and 'assign'
    // alike mean one call.
    expect(openUrl).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
    expect(await new RecordingUrlLauncher().openExternal(url)).toBe(expected !== undefined);
  });

  it('reports false when the device cannot open the address, and never rejects', async () => {
    const notCompleted = new CapacitorUrlLauncher({ openUrl: async () => ({ completed: false }) });
    const failing = new CapacitorUrlLauncher({ openUrl: () => Promise.reject(new Error('no handler')) });
    const throwing = new BrowserUrlLauncher({
      openTab: () => {
        throw new Error('blocked');
      },
      assign: () => {},
    });

    expect(await notCompleted.openExternal('tel:01012345678')).toBe(false);
    expect(await failing.openExternal('tel:01012345678')).toBe(false);
    expect(await throwing.openExternal('https://store.example.cn/')).toBe(false);
  });
});
