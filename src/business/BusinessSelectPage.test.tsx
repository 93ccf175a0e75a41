/*
 * Opens the business selection page on a navigator stack above a stub tab frame and checks its
 * four rows: their titles, their pictures and the page each one opens. A test signs a user in
 * where the registration state matters, loads a store from the fake server's feature answer, opens
 * the page on that store, clicks a row and compares the stack entries. The registration row gets
 * the closest look, because its target depends on the user while its title and picture depend on
 * the store.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  emptyHomeAnswers,
  ok,
  renderStack,
  setUpPageTests,
  signInAs,
  stackEntries,
  storeWithFeatures,
  TabFrameStub,
  topPage,
} from '../test/kit';
import { navigator } from '../app/navigator';
import { Routes } from '../app/routeNames';
import { HomeContentStore } from '../state/homeContentStore';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import BusinessSelectPage, { noRegistrationMessage, registrationFallbackTitle } from './BusinessSelectPage';

const featuresPath = 'module/public/queryIndexModel';

/**
 * The page finds these features by id, not by position. The registration row takes both name and
 * icon from its feature. The change row takes only the icon, which is why the name 信息变更 here never
 * shows up as a row title: the page has 社保信息变更 fixed.
 */
const homeFeatures = [
  {
    id: '116708981111525376',
    name: '新入职登记',
    icon: 'https://img.example.org/reg.png',
    sortNum: 1,
    isOnline: 1,
  },
  {
    id: '116708981111525377',
    name: '信息变更',
    icon: 'https://img.example.org/change.png',
    sortNum: 2,
    isOnline: 1,
  },
];

const server = setUpPageTests({ ...emptyHomeAnswers, [featuresPath]: ok(homeFeatures) });

beforeEach(() => setPreferencePort(new MemoryPreferences()));

const storeWith = (features: unknown[]) => storeWithFeatures(server(), features);

/** The page over the tab frame, as the me tab opens it, on a store of the test's own. */
async function openPage(store: HomeContentStore) {
  renderStack(Routes.TabFrame, {
    [Routes.TabFrame]: () => <TabFrameStub />,
    [Routes.BusinessSelectPage]: () => <BusinessSelectPage store={store} />,
  });
  act(() => void navigator.push(Routes.BusinessSelectPage));
  await topPage().findByText('业务查询');
}

/**
 * The class filter keeps only the entry rows, leaving out other buttons of the page such as the
 * app bar's back arrow.
 */
const rows = () =>
  topPage()
    .getAllByRole('button', { name: /./ })
    .filter((b) => b.classList.contains('entry-row'));
const rowTitles = () => rows().map((row) => row.textContent);
/**
 * Compares the whole text, so a title that is merely part of another cannot match. An unknown
 * title yields undefined, and the test then fails where the row is used.
 */
const row = (title: string) => rows().find((r) => r.textContent === title)!;

describe('BusinessSelectPage', () => {
  it('opens from the route table', async () => {
    // No builder is given for the selection page here, so it has to come from the app's own route
    // table.
    renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub /> });
    act(() => void navigator.push(Routes.BusinessSelectPage));
    expect(await topPage().findByText('定点医疗机构变更')).toBeInTheDocument();
    expect(topPage().getByRole('banner')).toHaveTextContent('业务查询');
  });

  it('lists the four rows, the first two with their features’ pictures', async () => {
    await openPage(await storeWith(homeFeatures));
    expect(rowTitles()).toEqual(['新入职登记', '社保信息变更', '定点医疗机构变更', '住房信息变更']);
    const pictures = rows().map((r) => r.querySelector('img')?.getAttribute('src'));
    expect(pictures).toEqual([
      'https://img.example.org/reg.png',
      'https://img.example.org/change.png',
      '/images/ic_business_hospital.png',
      '/images/ic_business_house.png',
    ]);
  });

  it.each([
    ['社保信息变更', Routes.InfoChangeRecordsPage],
    ['定点医疗机构变更', Routes.HospitalRecordsPage],
    ['住房信息变更', Routes.HousingChangeRecordsPage],
  ])('"%s" opens %s without an argument', async (title, route) => {
    await openPage(await storeWith(homeFeatures));
    await userEvent.click(row(title));
    // An entry is a pair of route name and argument; the last one is the top of the stack.
    expect(stackEntries().at(-1)).toEqual([route, undefined]);
  });

  it.each([
    ['a registration record (1)', 1, Routes.OnboardingDetailPage],
    ['a registration record (2)', 2, Routes.OnboardingDetailPage],
    ['not registered (0)', 0, Routes.OnboardingPage],
    ['no registration state', undefined, Routes.OnboardingPage],
  ])('the registration row with %s opens %s without an argument', async (_case, entFlage, route) => {
    // The row reads entFlage from the current user when clicked. 1 and 2 count as a registration
    // and open the detail; 0 and undefined match neither that nor the insured state, so they fall
    // through to the registration page.
    await signInAs(server(), { status: 1, entFlage });
    await openPage(await storeWith(homeFeatures));
    await userEvent.click(row('新入职登记'));
    // The opened page, once loaded, may show something over itself.
    expect(stackEntries().slice(1, 3)).toEqual([
      [Routes.BusinessSelectPage, undefined],
      [route, undefined],
    ]);
  });

  it('an insured user (3) sees the notice without cancel and stays on the page', async () => {
    await signInAs(server(), { status: 1, entFlage: 3 });
    await openPage(await storeWith(homeFeatures));
    await userEvent.click(row('新入职登记'));
    expect(screen.getByRole('dialog')).toHaveTextContent(noRegistrationMessage);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Confirming the notice only closes it: no page was pushed on the selection page.
    expect(stackEntries().map(([name]) => name)).toEqual([Routes.TabFrame, Routes.BusinessSelectPage]);
  });

  it('an empty store: all four rows, the registration one working from the user alone', async () => {
    await signInAs(server(), { entFlage: 1 });
    const store = await storeWith([]);
    await openPage(store);
    expect(rowTitles()).toEqual([
      registrationFallbackTitle,
      '社保信息变更',
      '定点医疗机构变更',
      '住房信息变更',
    ]);
    // These two pictures are bundled images, so they do not depend on the store.
    expect(row('定点医疗机构变更').querySelector('img')).toHaveAttribute(
      'src',
      '/images/ic_business_hospital.png',
    );
    expect(row('住房信息变更').querySelector('img')).toHaveAttribute('src', '/images/ic_business_house.png');
    await userEvent.click(row(registrationFallbackTitle));
    expect(stackEntries().at(-1)).toEqual([Routes.OnboardingDetailPage, undefined]);
    // Back to the selection page, so that the rows are read from it again.
    act(() => void navigator.pop());

    // The same store now loads the features while the page stays mounted, and its listener renders
    // the rows again. The feature's name equals the fallback title, so the four titles read as
    // before.
    server().on(featuresPath, ok(homeFeatures));
    await act(() => store.refreshHomeContent());
    expect(rowTitles()).toEqual(['新入职登记', '社保信息变更', '定点医疗机构变更', '住房信息变更']);
  });
});
