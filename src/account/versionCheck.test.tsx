/*
 * Drives the version check against a fake server, a fixed installed build number and a launcher
 * that records addresses instead of opening them. A test first sets the build and the reply,
 * renders a blank page, then runs the check and reads the navigator's stack to see whether the
 * update dialog opened. The shown-once flag belongs to the state object passed in, so tests that
 * share a state also share its single dialog.
 */
import { act, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installAppStrings } from '../app/strings';
import { FixedAppInfo, setAppInfoPort } from '../platform/appInfo';
import type { AppPlatform } from '../platform/appLifecycle';
import { RecordingUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import {
  BlankPage,
  FakeServer,
  fakePaths,
  renderInApp,
  resetStack,
  stackNames,
  type FakeHandler,
} from '../test/kit';
import { checkAppVersion, useVersionCheck, type VersionCheckState } from './versionCheck';

let agency: FakeServer;
let launcher: RecordingUrlLauncher;

const store = {
  msg: '发现新版本',
  iosUrl: 'itms-apps://apps.example/id1',
  androidUrl: 'https://m.example/app.apk',
};

beforeAll(() => {
  installAppStrings();
});

beforeEach(() => {
  agency = new FakeServer().install();
  launcher = new RecordingUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => {
  resetStack();
  agency.uninstall();
  setUrlLauncher(undefined);
});

/**
 * Both the build number and the reply must be in place before the check runs, since it reads them
 * as it goes. It returns the rendered app, whose lifecycle can press back.
 */
function setUp(buildNumber: string, reply: FakeHandler, platform: AppPlatform = 'web') {
  setAppInfoPort(new FixedAppInfo({ buildNumber }));
  agency.on(fakePaths.queryVersion, reply);
  return renderInApp(<BlankPage />, { platform });
}

/**
 * The default state is a new object on each call, so one check's flag does not hold back the
 * dialog of the next.
 */
async function check(state: VersionCheckState = { versionDialogShown: false }) {
  await act(() => checkAppVersion(state));
  return state;
}

describe('checkAppVersion', () => {
  // Only a strictly older build opens the dialog: 15 against 16 does, 15 against 15 does not. A
  // build that is no number counts as 1, so "abc" against 1 opens nothing.
  it.each([
    ['15', 16, true],
    ['15', 15, false],
    ['15', 14, false],
    ['', 2, true],
    ['1.5a', 2, true],
    ['abc', 1, false],
  ])('installed build "%s", newest %i: dialog %s', async (build, version, opens) => {
    setUp(build, { code: 200, data: { version, ...store } });
    const state = await check();
    // The request carries the build number as the raw text, not the parsed number used for the
    // comparison.
    expect(agency.callsTo(fakePaths.queryVersion)[0].params).toMatchObject({ indexVer: build });
    expect(state.versionDialogShown).toBe(opens);
    expect(stackNames()).toEqual(opens ? ['LoginPage', 'AlertDialog'] : ['LoginPage']);
  });

  // The first two end the check as failed results, the last two because there is no version to
  // compare; each is silent.
  it.each([
    ['a network failure', 'networkError'],
    ['a refusal', { code: 500, err: '服务器维护中' }],
    ['a reply without data', { code: 200 }],
    ['a reply without a version', { code: 200, data: { msg: 'x' } }],
  ] as const)('%s shows nothing at all', async (_case, reply) => {
    setUp('1', reply);
    await check();
    // Long enough for a toast to have appeared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stackNames()).toEqual(['LoginPage']);
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('opens at most one dialog per page state; another page state shows its own', async () => {
    setUp('15', { code: 200, data: { version: 16 } });
    const { result } = renderHook(() => useVersionCheck());
    await act(() => result.current());
    await act(() => result.current());
    // The flag is tested only after the reply and the comparison, so the second run still asks the
    // server but opens nothing.
    expect(agency.callsTo(fakePaths.queryVersion)).toHaveLength(2);
    expect(stackNames()).toEqual(['LoginPage', 'AlertDialog']);

    // A second hook instance has its own ref and therefore its own flag, so its dialog opens above
    // the first.
    const other = renderHook(() => useVersionCheck());
    await act(() => other.result.current());
    expect(stackNames()).toEqual(['LoginPage', 'AlertDialog', 'AlertDialog']);
  });

  // Only iOS takes the iOS address; the web falls in with Android.
  it.each([
    ['ios', store.iosUrl],
    ['android', store.androidUrl],
    ['web', store.androidUrl],
  ] as const)(
    'on %s "去更新" opens %s and the dialog stays, also for back and a tap outside',
    async (platform, url) => {
      const { lifecycle } = setUp('15', { code: 200, data: { version: 16, ...store } }, platform);
      await check();
      const dialog = screen.getByRole('dialog', { name: '版本更新' });
      expect(dialog).toHaveTextContent('发现新版本');
      // The cancel button is switched off, so updating is the single choice.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去更新']);
      await userEvent.click(screen.getByRole('button', { name: '去更新' }));
      act(() => lifecycle.pressBack());
      await userEvent.click(screen.getByTestId('nav-barrier'));
      // One recorded call shows that the click opened the address once, and that back and the tap
      // outside opened nothing.
      expect(launcher.calls).toEqual([url]);
      expect(screen.getByRole('dialog', { name: '版本更新' })).toBeInTheDocument();
      expect(lifecycle.exitCount).toBe(0);
    },
  );

  it('without a message shows the title over an empty text; without the address "去更新" does nothing', async () => {
    // Only the iOS address is given while the platform is Android, so the lookup yields undefined
    // and the launcher is not called.
    setUp('15', { code: 200, data: { version: 16, iosUrl: 'itms-apps://x' } }, 'android');
    await check();
    const dialog = screen.getByRole('dialog', { name: '版本更新' });
    // The pattern demands that the content has no text at all, as a missing message is replaced by
    // an empty one.
    expect(dialog.querySelector('.alert-dialog__content')).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: '去更新' }));
    expect(launcher.calls).toEqual([]);
    expect(dialog).toBeInTheDocument();
  });
});
