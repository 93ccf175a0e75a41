/*
 * Taps online features as users with different identity and registration states, then checks which
 * page, toast or notice results. The real fund launcher is plugged in and the server is faked, so
 * a fund tap runs from the dispatcher to the records page. Each test starts with fresh preferences
 * and only the tab frame on the stack, and goes through `tap`, which signs the user in before
 * dispatching.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ok,
  renderStack,
  setUpPageTests,
  signInAs,
  signOutQuietly,
  stackEntries,
  TabFrameStub,
} from '../test/kit';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { FeatureMenuItem } from '../data/models';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { launchFundFeature } from '../business/fund/launchFundFeature';
import {
  alreadyInsuredNotice,
  identityRequiredToast,
  notInsuredNotice,
  openOnlineFeature,
  setFundLauncher,
} from './featureDispatch';

/**
 * Kept as strings because the long ids exceed what a number holds exactly: near this size doubles
 * are 16 apart, so those ending in 376, 377, 378 and 379 would all become the same number.
 */
const ids = {
  fund1: '116708981111525378',
  fund2: '116708981111525305',
  fund3: '116708981111525379',
  infoChange: '116708981111525377',
  onboarding: '116708981111525376',
  other: 'f-news',
};
const existPath = 'fund/isExistOther';

// An existing application leads straight to the records: the launcher's end of the road here.
const server = setUpPageTests({ [existPath]: ok(true) });

// The root hands the fund business's launcher in at start-up.
beforeAll(() => setFundLauncher(launchFundFeature));
// The launcher sits in a variable of the dispatcher's module, so it is taken out again once these
// tests are over.
afterAll(() => setFundLauncher(undefined));

beforeEach(() => {
  setPreferencePort(new MemoryPreferences());
  renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub /> });
});

/**
 * Taps the online feature `id` as the user the server describes. Yields once the tap's requests
 * have been answered, with the dispatch's own promise (pending while a notice is awaited).
 */
async function tap(id: string | undefined, user: { status?: number; entFlage?: number }) {
  // Signing in comes first, because the dispatcher reads the identity and registration state at
  // the moment of the tap.
  await signInAs(server(), user);
  let done!: Promise<void>;
  await act(async () => {
    done = openOnlineFeature(new FeatureMenuItem({ id, isOnline: true }));
    // A zero timeout lets the promise steps already queued run inside `act`, so their state
    // updates are applied before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and a tap that stops at a notice would never come back to the test that has to press
  // the button.
  return { done };
}

// The pages only: a page opened here may show a notice of its own on arrival.
const pages = () =>
  navigator.entries.filter((entry) => entry.kind === 'page').map((entry) => [entry.name, entry.argument]);
const dialog = () => screen.queryByRole('dialog');

describe('openOnlineFeature without a notice', () => {
  // State 2 counts both as insured and as having a registration: it opens the information changes
  // and, for the registration, the existing record. State 3 is insured without such a record,
  // which is why the registration has no row for it here.
  it.each([
    // Fund type 1 asks for neither identity nor registration.
    [
      'fund 1, unverified, not registered',
      ids.fund1,
      0,
      0,
      [Routes.FundRecordsPage, { featureId: ids.fund1 }],
    ],
    ['fund 1, entFlage out of range', ids.fund1, 1, 7, [Routes.FundRecordsPage, { featureId: ids.fund1 }]],
    ['information changes, insured (2)', ids.infoChange, 1, 2, [Routes.InfoChangePage, undefined]],
    ['information changes, insured (3)', ids.infoChange, 1, 3, [Routes.InfoChangePage, undefined]],
    ['registration with a record (1)', ids.onboarding, 1, 1, [Routes.OnboardingDetailPage, undefined]],
    ['registration with a record (2)', ids.onboarding, 1, 2, [Routes.OnboardingDetailPage, undefined]],
    ['registration without a record (0)', ids.onboarding, 1, 0, [Routes.OnboardingPage, undefined]],
    ['fund 2, insured', ids.fund2, 1, 2, [Routes.FundRecordsPage, { featureId: ids.fund2 }]],
    ['fund 3, insured', ids.fund3, 1, 3, [Routes.FundRecordsPage, { featureId: ids.fund3 }]],
  ])('%s opens its page', async (_case, id, status, entFlage, opened) => {
    // Two waits: the first for the tap and its requests, the second for the dispatch itself, which
    // no notice holds up in these cases.
    await (
      await tap(id, { status, entFlage })
    ).done;
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined], opened]);
    expect(dialog()).toBeNull();
  });

  it('the fund launcher gets the feature: its fund type goes to the server', async () => {
    await (
      await tap(ids.fund3, { status: 1, entFlage: 2 })
    ).done;
    expect(
      server()
        .callsTo(existPath)
        .map((call) => call.params.modeType),
    ).toEqual([3]);
  });

  // Fund 1 is absent because it is launched before the identity check. State 2 would satisfy each
  // of these features, so only the unverified status can stop them.
  it.each([
    ['fund 2', ids.fund2],
    ['fund 3', ids.fund3],
    ['information changes', ids.infoChange],
    ['the registration', ids.onboarding],
  ])('%s shows the identity toast to an unverified user and opens nothing', async (_case, id) => {
    await (
      await tap(id, { status: 0, entFlage: 2 })
    ).done;
    expect(await screen.findByText(identityRequiredToast)).toBeInTheDocument();
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined]]);
    expect(server().callsTo(existPath)).toEqual([]);
  });

  it('a user whose data has not loaded counts as unverified', async () => {
    // This user would be let through to the information changes; the toast after the sign-out
    // shows that nothing from the earlier sign-in is used.
    await signInAs(server(), { status: 1, entFlage: 2 });
    signOutQuietly();
    await act(() => openOnlineFeature(new FeatureMenuItem({ id: ids.infoChange, isOnline: true })));
    expect(await screen.findByText(identityRequiredToast)).toBeInTheDocument();
    expect(stackEntries()).toHaveLength(1);
  });

  it.each([
    ['information changes', ids.infoChange],
    ['the registration', ids.onboarding],
    ['fund 2', ids.fund2],
  ])('%s does nothing for a registration state outside 0-3', async (_case, id) => {
    // The user is verified, so the identity check passes. None of these values is insured, 0 or 1,
    // so the dispatch returns without even a notice.
    for (const entFlage of [4, -1, undefined]) {
      await (
        await tap(id, { status: 1, entFlage })
      ).done;
      expect(stackEntries()).toHaveLength(1);
      expect(dialog()).toBeNull();
    }
    expect(server().callsTo(existPath)).toEqual([]);
  });

  it('any other online feature reaches the fund launcher, which tells that it is not open yet', async () => {
    // State 3 matters: an insured user gets past the registration check to the launcher, while 0
    // or 1 would bring up the not-insured notice instead.
    await (
      await tap(ids.other, { status: 1, entFlage: 3 })
    ).done;
    expect(await screen.findByText('此功能暂未开通，敬请期待！')).toBeInTheDocument();
    expect(stackEntries()).toHaveLength(1);
    expect(server().callsTo(existPath)).toEqual([]);
  });

  it('an insured user tapping the registration sees the notice without a cancel, and nothing after it', async () => {
    const { done } = await tap(ids.onboarding, { status: 1, entFlage: 3 });
    // Not awaited: the dispatch is over while the notice is still up.
    await done;
    expect(dialog()).toHaveTextContent(alreadyInsuredNotice);
    // Comparing the full list of buttons proves that there is no cancel as well as that the
    // confirm button exists.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).toBeNull();
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined]]);
  });
});

describe('openOnlineFeature for a user not yet insured', () => {
  it.each([
    ['information changes, not registered', ids.infoChange, 0, Routes.OnboardingPage],
    ['information changes, registration under way', ids.infoChange, 1, Routes.OnboardingDetailPage],
    ['fund 2, not registered', ids.fund2, 0, Routes.OnboardingPage],
    ['fund 3, registration under way', ids.fund3, 1, Routes.OnboardingDetailPage],
  ])('%s: the notice, then "确定" leads to the registration', async (_case, id, entFlage, opened) => {
    // The flag makes the pending dispatch visible: it must still be false while the notice is up,
    // and the promise ends only after the button is pressed.
    let settled = false;
    const done = (await tap(id, { status: 1, entFlage })).done.then(() => (settled = true));
    expect(dialog()).toHaveTextContent(notInsuredNotice);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);
    expect(settled).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await done;
    expect(pages()).toEqual([
      [Routes.TabFrame, undefined],
      [opened, undefined],
    ]);
    // For the fund rows this shows that the launcher was not reached: the registration takes the
    // place of the withdrawal and does not continue to it afterwards.
    expect(server().callsTo(existPath)).toEqual([]);
  });

  // Both ways close the notice without its button. The dispatch must then finish too, with state 0
  // leading to no registration page; a promise left pending would hang the test at `done`.
  it.each([
    ['a tap outside', () => userEvent.click(screen.getByTestId('nav-barrier'))],
    ['the back key', () => act(() => void navigator.handleBack())],
  ])('%s closes the notice and opens nothing', async (_case, close) => {
    const { done } = await tap(ids.infoChange, { status: 1, entFlage: 0 });
    expect(dialog()).toHaveTextContent(notInsuredNotice);
    await close();
    await done;
    expect(dialog()).toBeNull();
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined]]);
  });
});
