/*
 * Checks that each platform capability gets the adapter that fits the platform, and that the
 * chosen port is kept. The platform is faked through Capacitor's two query methods, and since a
 * port is chosen on first use, the fake must be in place before a getter is called.
 */
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { BrowserAppInfo, CapacitorAppInfo, getAppInfoPort, setAppInfoPort } from './appInfo';
import { CapacitorFiles, getFilePort, setFilePort } from './files';
import { CapacitorPreferences, getPreferencePort, MemoryPreferences, setPreferencePort } from './preferences';
import { platformName } from './select';
import { BrowserStatusBar, CapacitorStatusBar, getStatusBarPort, setStatusBarPort } from './statusBar';
import { BrowserUrlLauncher, CapacitorUrlLauncher, getUrlLauncher, setUrlLauncher } from './urlLauncher';

/**
 * Both methods are faked because they answer different questions: the first decides between native
 * and browser, the second tells Android from iOS.
 */
function runOn(platform: 'android' | 'ios' | 'web') {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

function resetPorts() {
  setAppInfoPort(undefined);
  setFilePort(undefined);
  setPreferencePort(undefined);
  setStatusBarPort(undefined);
  setUrlLauncher(undefined);
}

describe('adapter selection', () => {
  // A port made for one platform would otherwise be handed out again in the next case, such as the
  // Android adapters in the iOS row.
  beforeEach(resetPorts);
  afterAll(resetPorts);

  it.each([
    ['android', Directory.Data],
    ['ios', Directory.Library],
  ] as const)('picks the Capacitor adapters on %s', (platform, directory) => {
    runOn(platform);

    expect(platformName()).toBe(platform);
    expect(getUrlLauncher()).toBeInstanceOf(CapacitorUrlLauncher);
    expect(getStatusBarPort()).toBeInstanceOf(CapacitorStatusBar);
    expect(getAppInfoPort()).toBeInstanceOf(CapacitorAppInfo);
    expect(getPreferencePort()).toBeInstanceOf(CapacitorPreferences);
    const files = getFilePort() as CapacitorFiles;
    // The file adapter has the same class on each platform, so its settings are compared instead.
    expect([files.directory, files.viaTempFile]).toEqual([directory, true]);
  });

  it('picks the browser implementations in a browser', () => {
    runOn('web');

    expect(platformName()).toBe('web');
    expect(getUrlLauncher()).toBeInstanceOf(BrowserUrlLauncher);
    expect(getStatusBarPort()).toBeInstanceOf(BrowserStatusBar);
    expect(getAppInfoPort()).toBeInstanceOf(BrowserAppInfo);
    // Capacitor's web side of these two is the browser implementation.
    expect(getPreferencePort()).toBeInstanceOf(CapacitorPreferences);
    expect((getFilePort() as CapacitorFiles).viaTempFile).toBe(false);
  });

  it('keeps one port per capability until it is replaced', () => {
    runOn('web');
    expect(getUrlLauncher()).toBe(getUrlLauncher());

    const memory = new MemoryPreferences();
    setPreferencePort(memory);
    expect(getPreferencePort()).toBe(memory);
    // Undefined empties the slot, so the next get creates the default port again.
    setPreferencePort(undefined);
    expect(getPreferencePort()).toBeInstanceOf(CapacitorPreferences);
  });
});
