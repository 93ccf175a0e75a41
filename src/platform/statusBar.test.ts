/*
 * Checks that one style request reaches both the page's theme-color tag and whichever port is
 * installed, and that a failing port never reaches the caller. The port sits in module-wide state,
 * so it is cleared after each test.
 */
import { Style } from '@capacitor/status-bar';
import { CapacitorStatusBar, RecordingStatusBar, setStatusBarPort, setStatusBarStyle } from './statusBar';

describe('status bar', () => {
  afterEach(() => setStatusBarPort(undefined));

  it('follows the theme in the theme-color tag and the native style', async () => {
    const recorder = new RecordingStatusBar();
    setStatusBarPort(recorder);

    await setStatusBarStyle(true);
    await setStatusBarStyle(false);

    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // One tag, not two: the second call finds the element the first one added and overwrites
    // #212121 with #ffffff.
    expect([...metas].map((meta) => meta.content)).toEqual(['#ffffff']);
    expect(recorder.calls).toEqual([true, false]);
  });

  it('gives light icons for the dark theme and swallows plug-in failures', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const setStyle = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('not implemented'));
    const bar = new CapacitorStatusBar({ setStyle });

    await bar.setStyle(true);
    setStatusBarPort(bar);
    await expect(setStatusBarStyle(false)).resolves.toBeUndefined();

    expect(setStyle.mock.calls).toEqual([[{ style: Style.Dark }], [{ style: Style.Light }]]);
  });
});
