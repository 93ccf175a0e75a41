/*
 * Opens the page shown after a submission, above a stub tab frame, and checks what it displays and
 * where its buttons lead. The cases are driven by the kind number, together with an optional
 * result id and, for funds, a feature id. The display cases compare title, note, picture and
 * buttons; the navigation cases click and compare the whole stack, which also shows whether the
 * finish page itself is still on it. The store of home features matters because some titles come
 * from it.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  emptyHomeAnswers,
  ok,
  renderStack,
  setUpPageTests,
  stackEntries,
  storeWithFeatures,
  TabFrameStub,
  topPage,
} from '../test/kit';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { HomeContentStore } from '../state/homeContentStore';
import SubmitFinishPage, { defaultReviewNote, hospitalReviewNote, submittedText } from './SubmitFinishPage';

const featuresPath = 'module/public/queryIndexModel';
/**
 * The id of the fund feature below; the cases pass it as feature id and expect it again in the
 * arguments of the fund pages.
 */
const fund2 = '116708981111525305';

const homeFeatures = [
  { id: '116708981111525376', name: '新入职登记', sortNum: 1, isOnline: 1 },
  { id: fund2, name: '公积金提取', sortNum: 2, isOnline: 1 },
];

const server = setUpPageTests({ ...emptyHomeAnswers, [featuresPath]: ok(homeFeatures) });

const storeWith = (features: unknown[]) => storeWithFeatures(server(), features);

/**
 * The page over the tab frame, as a submitter leaves it, on a store of the test's own; the cases
 * give its argument as [result id, kind, feature id].
 */
async function openPage(argument: readonly unknown[], store?: HomeContentStore) {
  // Loads a store with both home features unless the case brings its own, as the one starting from
  // an empty store does.
  const used = store ?? (await storeWith(homeFeatures));
  // A shorter case leaves the rest undefined: ['r1', 1] gives result id 'r1', kind 1 and no
  // feature id.
  const [resultId, kind, featureId] = argument as [string | undefined, number, string | undefined];
  renderStack(Routes.TabFrame, {
    [Routes.TabFrame]: () => <TabFrameStub />,
    [Routes.SubmitFinishPage]: () => (
      <SubmitFinishPage resultId={resultId} kind={kind} featureId={featureId} store={used} />
    ),
  });
  // The builder above ignores this argument and uses the values directly. It is pushed all the
  // same because the stack entries report it, which the unknown kind case compares; toEqual
  // disregards the undefined featureId there.
  act(() => void navigator.push(Routes.SubmitFinishPage, { resultId, kind, featureId }));
  await topPage().findByText(submittedText);
}

const title = () => topPage().getByRole('banner').textContent;

describe('SubmitFinishPage', () => {
  it('opens from the route table, which reads its arguments', async () => {
    // Without a builder for the finish page, the app's route table has to turn the pushed argument
    // into the page's props.
    renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub /> });
    act(() => void navigator.push(Routes.SubmitFinishPage, { resultId: 'r1', kind: 3 }));
    expect(await topPage().findByText(hospitalReviewNote)).toBeInTheDocument();
    expect(title()).toBe('定点医院变更');
  });

  // The fund title is looked up in the store by feature id: fund2 gives 公积金提取, while an id the
  // store does not hold leaves the title empty. An unknown kind also has an empty title but keeps
  // the default note and the detail button.
  it.each([
    ['basic information', ['r1', 1], '社保信息变更', defaultReviewNote, '查看详情'],
    ['document-backed change', ['r1', 2], '社保信息变更', defaultReviewNote, '查看详情'],
    ['hospitals', ['r1', 3], '定点医院变更', hospitalReviewNote, '查看详情'],
    ['registration', [undefined, 4], '新入职登记', defaultReviewNote, '查看详情'],
    ['fund', ['r1', 5, fund2], '公积金提取', defaultReviewNote, '查看进度'],
    [
      'fund of a feature no longer at home',
      ['r1', 5, '116708981111525379'],
      '',
      defaultReviewNote,
      '查看进度',
    ],
    ['housing fund', ['r1', 8], '住房信息变更', defaultReviewNote, '查看详情'],
    ['an unknown kind', ['r1', 9], '', defaultReviewNote, '查看详情'],
  ])('%s: title, texts and buttons', async (_case, argument, expectedTitle, note, detail) => {
    await openPage(argument);
    expect(title()).toBe(expectedTitle);
    const page = topPage();
    expect(page.getByText(note)).toBeInTheDocument();
    expect(document.querySelector('.submit-finish img')).toHaveAttribute(
      'src',
      '/images/img_wait_review.png',
    );
    // Compares the buttons in document order, so an extra, missing or swapped button fails the
    // case.
    expect(page.getAllByRole('button').map((button) => button.textContent)).toEqual([
      expect.anything(), // the app bar's back arrow
      detail,
      '关闭',
    ]);
  });

  // The last column lists the entries expected above the tab frame, bottom first. Where the button
  // leads somewhere, the finish page is no longer among them: with ['r1', 1] the records list
  // takes its place and the detail of 'r1' lies on top. Only the unknown kind leaves the finish
  // page where it was.
  it.each([
    [
      'basic information',
      ['r1', 1],
      [
        [Routes.InfoChangeRecordsPage, undefined],
        [Routes.InfoChangeDetailPage, { kind: 1, changeId: 'r1' }],
      ],
    ],
    [
      'hospitals',
      ['r1', 3],
      [
        [Routes.HospitalRecordsPage, undefined],
        [Routes.InfoChangeDetailPage, { kind: 3, changeId: 'r1' }],
      ],
    ],
    ['registration', [undefined, 4], [[Routes.OnboardingDetailPage, undefined]]],
    [
      'fund',
      ['r1', 5, fund2],
      [
        [Routes.FundRecordsPage, { featureId: fund2 }],
        [Routes.FundProgressPage, { featureId: fund2, fundId: 'r1' }],
      ],
    ],
    [
      'housing fund',
      ['r1', 8],
      [
        [Routes.HousingChangeRecordsPage, undefined],
        [Routes.InfoChangeDetailPage, { kind: 8, changeId: 'r1' }],
      ],
    ],
    // No records page lists this kind: its detail opens alone, and back leads home.
    [
      'document-backed change: its detail',
      ['r1', 2],
      [[Routes.InfoChangeDetailPage, { kind: 2, changeId: 'r1' }]],
    ],
    ['unknown kind: nothing', ['r1', 9], [[Routes.SubmitFinishPage, { resultId: 'r1', kind: 9 }]]],
    // The server's answer may lack the id: the list still opens, the detail cannot.
    [
      'a change without a result id: the list only',
      [undefined, 1],
      [[Routes.InfoChangeRecordsPage, undefined]],
    ],
    [
      'a fund without a result id: the list only',
      [undefined, 5, fund2],
      [[Routes.FundRecordsPage, { featureId: fund2 }]],
    ],
  ])('the detail button, %s', async (_case, argument, above) => {
    await openPage(argument);
    // The pattern fits both labels, 查看详情 and 查看进度, so fund cases need no separate lookup.
    await userEvent.click(topPage().getByRole('button', { name: /查看/ }));
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined], ...above]);
  });

  it('a document-backed change without a result id shows no detail button', async () => {
    // Kind 2 has no records list to fall back on, and without an id there is no detail to open
    // either, so the button would lead nowhere. Kind 1 without an id keeps it, since its list
    // still opens.
    await openPage([undefined, 2]);
    expect(topPage().getByText('信息提交成功，请等待审核')).toBeInTheDocument();
    expect(topPage().queryByRole('button', { name: /查看/ })).toBeNull();
    expect(topPage().getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('after the detail, back leads to the records and then home', async () => {
    await openPage(['r1', 8]);
    await userEvent.click(topPage().getByRole('button', { name: '查看详情' }));
    // The first pop takes away the detail and uncovers the records, the second leads home; the
    // finish page does not come back in between.
    act(() => void navigator.pop());
    expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame, Routes.HousingChangeRecordsPage]);
    act(() => void navigator.pop());
    expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame]);
  });

  it.each([
    ['light', false, 'img_wait_review.png'],
    ['dark', true, 'img_wait_review_dark.png'],
  ])('shows the picture drawn for the %s page', async (_scheme, dark, file) => {
    // Stubbed before the page renders, so that its first render already sees the scheme. Only
    // queries mentioning dark match, and only in the dark case.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: dark && query.includes('dark'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    try {
      await openPage(['r1', 1]);
      // The slash in front and the end anchor make the light name fail on the dark file, whose
      // name goes on with _dark.
      expect(document.querySelector('.submit-finish__picture')?.getAttribute('src')).toMatch(
        new RegExp(`/${file}$`),
      );
    } finally {
      // In finally, so that a failed expectation does not leave the fake colour scheme to later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('"关闭" goes back to the tab frame', async () => {
    await openPage(['r1', 1]);
    await userEvent.click(topPage().getByRole('button', { name: '关闭' }));
    expect(stackEntries()).toEqual([[Routes.TabFrame, undefined]]);
  });

  it('an empty registration title fills in when the store delivers its features', async () => {
    const store = await storeWith([]);
    await openPage([undefined, 4], store);
    // The registration title comes from the store as well, so it is empty while no feature is
    // loaded.
    expect(title()).toBe('');
    server().on(featuresPath, ok(homeFeatures));
    // The page stays open during the refresh; act lets the resulting render finish before the
    // title is read again.
    await act(() => store.refreshHomeContent());
    expect(title()).toBe('新入职登记');
  });
});
