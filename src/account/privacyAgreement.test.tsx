/*
 * Runs the privacy check inside a rendered app and follows the dialog from its delayed opening to
 * each way it can end. Every test starts from version 0, empty dictionaries and a cleared run
 * flag, then calls the check as the first page would. What the dialog did is read from the
 * navigator's stack, the session store, the in-memory preferences and the lifecycle's exit count.
 * Since the dialog is opened by a timer, tests wait for it before they act.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../app/navigator';
import { installAppStrings } from '../app/strings';
import { DictionaryItem } from '../data/models';
import { sessionStore } from '../state/sessionStore';
import type { AppPlatform } from '../platform/appLifecycle';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { PlaceholderPage } from '../widgets/PlaceholderPage';
import {
  privacyCheckedThisRun,
  resetPrivacyCheckedThisRun,
  showPrivacyAgreementIfNeeded,
} from './privacyAgreement';
import { renderInApp, resetApp, stackNames } from './testHarness';

let preferences: MemoryPreferences;

beforeAll(() => {
  installAppStrings();
});

// The run flag and the session store are module state that outlives a test. Without the reset, the
// first check would keep the dialog from opening in the tests after it.
beforeEach(() => {
  preferences = new MemoryPreferences();
  setPreferencePort(preferences);
  sessionStore.privacyAgreementVersion = 0;
  sessionStore.dictionaries = new Map();
  resetPrivacyCheckedThisRun();
});

afterEach(() => {
  resetApp();
});

/** The first page of a run, calling the check as it starts. */
function startRun(platform: AppPlatform = 'web') {
  const app = renderInApp(<PlaceholderPage routeName="LoginPage" />, { platform });
  act(() => showPrivacyAgreementIfNeeded());
  return app;
}

/**
 * Yields null instead of throwing when the dialog is absent, so it serves both kinds of
 * expectation.
 */
const agreementDialog = () => screen.queryByRole('dialog', { name: '尊敬的用户，您好！' });

describe('showPrivacyAgreementIfNeeded', () => {
  it('opens the dialog after the caller has finished, once per run', async () => {
    startRun();
    // The check has set its flag already, but its zero-delay timer has not fired yet, so no dialog
    // is there.
    expect(agreementDialog()).toBeNull();
    expect(privacyCheckedThisRun).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: '尊敬的用户，您好！' });
    expect(dialog).toHaveTextContent('Lumivar根据最新的法律法规及监管政策的要求，制定了《隐私权保护政策》');
    expect(dialog).toHaveTextContent(
      '1.您可以通过阅读完整版《用户协议》和《隐私政策》了解我们如何收集、使用、存储您的个人信息，以及您所享有的相关权利。',
    );
    expect(dialog).toHaveTextContent('如您同意，请点击“同意”开始使用我们的产品与服务。');

    // A later first page of the same run (the tab frame after sign-in) asks nothing more.
    act(() => showPrivacyAgreementIfNeeded());
    // Outlasts the zero-delay timer a second check would have set; a second dialog would then show
    // as a third stack entry.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stackNames()).toEqual(['LoginPage', 'PrivacyAgreementDialog']);
  });

  it('shows nothing when version 1 (or more) is stored, and still counts as checked', async () => {
    // 2 is not below the required version 1, so no timer is set, while the flag is set outside
    // that condition.
    sessionStore.privacyAgreementVersion = 2;
    startRun();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stackNames()).toEqual(['LoginPage']);
    expect(privacyCheckedThisRun).toBe(true);
  });
});

describe('the agreement dialog', () => {
  it('stays open for the back key and a tap outside', async () => {
    const { lifecycle } = startRun('android');
    await screen.findByRole('dialog');
    act(() => lifecycle.pressBack());
    await userEvent.click(screen.getByTestId('nav-barrier'));
    expect(agreementDialog()).toBeInTheDocument();
    // Back ends at the dialog entry, which is not dismissible, and does not go on to leave the
    // app.
    expect(lifecycle.exitCount).toBe(0);
  });

  it('"同意" closes it and stores version 1', async () => {
    startRun();
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    expect(agreementDialog()).toBeNull();
    expect(sessionStore.privacyAgreementVersion).toBe(1);
    // Accepting starts the save without awaiting it, so the preferences may be read only after the
    // pending writes are done. The number is kept there as text.
    await sessionStore.writesDone();
    expect(preferences.values.get('privacyAgreementVersion')).toBe('1');
  });

  // Android leaves the app and shows no notice; the other platforms show the notice and stay.
  it.each([
    ['android', 1, false],
    ['ios', 0, true],
    ['web', 0, true],
  ] as const)('"不同意" on %s: %i exits, notice shown %s', async (platform, exits, notice) => {
    const { lifecycle } = startRun(platform);
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(lifecycle.exitCount).toBe(exits);
    if (notice)
      expect(await screen.findByText('您必须同意此协议才可以继续使用Lumivar服务')).toBeInTheDocument();
    else expect(screen.queryByText('您必须同意此协议才可以继续使用Lumivar服务')).toBeNull();
    expect(agreementDialog()).toBeInTheDocument();
    expect(sessionStore.privacyAgreementVersion).toBe(0);
    expect(preferences.values.size).toBe(0);
  });

  it('links open the web page above it; back returns to the dialog; without an address nothing opens', async () => {
    const { lifecycle } = startRun();
    await userEvent.click(await screen.findByRole('button', { name: '《用户协议》' }));
    // The dictionaries are still empty, so the link finds no address and returns before pushing a
    // page.
    expect(stackNames()).toEqual(['LoginPage', 'PrivacyAgreementDialog']);

    // The address is looked up at the moment of the click, so an entry arriving while the dialog
    // is open makes its link work without a new render.
    sessionStore.replaceDictionaries([
      new DictionaryItem({ dataType: 19, name: 'https://agency.example/p.html' }),
    ]);
    await userEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(stackNames()).toEqual(['LoginPage', 'PrivacyAgreementDialog', 'WebPage']);
    expect(navigator.top?.argument).toEqual(['隐私协议', 'https://agency.example/p.html']);
    expect(await screen.findByTitle('隐私协议')).toBeInTheDocument();

    act(() => lifecycle.pressBack());
    expect(stackNames()).toEqual(['LoginPage', 'PrivacyAgreementDialog']);
    expect(agreementDialog()).toBeInTheDocument();
  });

  it('removed by a reset of the stack, it stores nothing', async () => {
    startRun();
    await screen.findByRole('dialog');
    // Clearing removes the dialog without close(true), and any result but true counts as no
    // acceptance. The wait after it lets the suspended dialog function run on before the version
    // is read.
    act(() => navigator.clear());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionStore.privacyAgreementVersion).toBe(0);
  });
});
