/*
 * Drives the fund withdrawal records page against a stubbed server and checks what it asks for,
 * what its cards show and which pages its buttons open. A test registers the answer for a path
 * before the action that requests it, opens the page through openRecords or a kit helper, taps a
 * button and then reads the server's calls and the navigator's stack. The records page counts as
 * the first pushed page, so a length of 2 means a button opened something and a length of 1 means
 * it did not. Timing cases hold an answer back and release it by hand, to look at the page while
 * it waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { BusinessItem, FormTemplate } from '../../data/models';
import FundRecordsPage from './FundRecordsPage';
import {
  fund1,
  fundPaths,
  heldAnswer,
  ok,
  openOverTabFrame,
  openWithOwnStore,
  pushed,
  setUpFundTests,
  stackNames,
  topPage,
} from '../../test/kit';

const server = setUpFundTests();

type Json = Record<string, unknown>;
/**
 * Builds one server row whose code differs from its id ("C7" against "7"), so an assertion can
 * tell which of the two a request carried. The extra fields are spread last and therefore override
 * the defaults, even with undefined.
 */
const record = (fundId: string, status: number, extra: Json = {}): Json => ({
  fundId,
  fundCode: `C${fundId}`,
  fundCodeName: `提取${fundId}`,
  userName: '张伟',
  status,
  isFile: 0,
  ct: '2024-03-01 09:00:00',
  ...extra,
});

/**
 * Registers the history answer before rendering, because the page loads as soon as it opens. It
 * returns once the request was made, which is no promise that the cards are drawn; tests that need
 * them wait for them on their own.
 */
async function openRecords(records: Json[], featureId = fund1) {
  server().on(fundPaths.history, ok(records));
  await openWithOwnStore(Routes.FundRecordsPage, { featureId }, (store) => (
    <FundRecordsPage featureId={featureId} store={store} />
  ));
  await waitFor(() => expect(server().callsTo(fundPaths.history)).toHaveLength(1));
}

/**
 * Finds cards by their record name and climbs to the enclosing card, in document order. The
 * pattern is anchored at the start because the page title "公积金提取记录" also contains "提取".
 */
const cards = () =>
  topPage()
    .queryAllByText(/^提取/)
    .map((name) => name.closest('.record-card') as HTMLElement);
/**
 * Queries the page anew at each call, so after a reload it reads the cards then shown and not
 * detached elements.
 */
const card = (index: number) => within(cards()[index]);
const labels = (index: number) =>
  card(index)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('FundRecordsPage', () => {
  it('opens from the route table with the plain feature id, titled after its feature', async () => {
    server().on(fundPaths.history, ok([record('1', 0)]));
    // Goes through the route table instead of rendering the component directly, which shows that
    // the feature id is enough for the route to build its page.
    openOverTabFrame(Routes.FundRecordsPage, { featureId: fund1 });
    expect(await topPage().findByText('提取1')).toBeInTheDocument();
  });

  it('asks for page 1 of 30 of the fund type; the title is the feature name and "记录"', async () => {
    await openRecords([record('1', 0)]);
    expect(server().callsTo(fundPaths.history)[0].params).toMatchObject({
      modeType: 1,
      pageIndex: 1,
      size: 30,
    });
    expect(topPage().getByRole('banner')).toHaveTextContent('公积金提取记录');
    const first = card(0);
    expect(first.getByText('张伟')).toBeInTheDocument();
    expect(first.getByText('办理状态')).toBeInTheDocument();
    expect(first.getByText('办理日期')).toBeInTheDocument();
  });

  it('an unknown feature id asks for fund type -1 under a bare "记录"', async () => {
    await openRecords([], '116708981111525306');
    expect(server().callsTo(fundPaths.history)[0].params.modeType).toBe(-1);
    // The pattern is anchored at both ends because a plain string would match as a substring and
    // let a title with a feature name in front pass.
    expect(topPage().getByRole('banner')).toHaveTextContent(/^记录$/);
  });

  it('offers the actions that each status allows', async () => {
    // Editing and cancelling go with statuses 20 and 0, while the materials button depends on
    // isFile: record 1 (status 20, isFile 1) gets all four actions, record 4 (status 0, isFile 0)
    // lacks the materials button, and record 5 (status 25, isFile 1) keeps just progress and
    // materials.
    await openRecords([
      record('1', 20, { isFile: 1 }),
      record('2', 15, { isFile: 0 }),
      record('3', 5),
      record('4', 0),
      record('5', 25, { isFile: 1 }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect([0, 1, 2, 3, 4].map(labels)).toEqual([
      ['修改', '查看进度', '查看材料', '取消'],
      ['查看进度'],
      ['查看进度'],
      ['修改', '查看进度', '取消'],
      ['查看进度', '查看材料'],
    ]);
    expect(card(0).getByText('审核失败')).toBeInTheDocument();
    const icon = (index: number) => cards()[index].querySelector('img')?.getAttribute('src');
    expect(icon(0)).toMatch(/ic_status_fail\.png$/);
    expect(icon(3)).toMatch(/ic_status_pending\.png$/);
  });

  it.each([
    [
      'the update date when present',
      { ct: '2024-03-01 09:00:00', ut: '2024-04-12 10:00:00' },
      '2024年4月12日',
    ],
    ['else the creation date', { ct: '2024-03-01 09:00:00' }, '2024年3月1日'],
    ['else nothing', { ct: undefined }, ''],
  ])('shows %s', async (_case, dates, shown) => {
    await openRecords([record('1', 0, dates)]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Compares the exact text, so the last row proves that the date element is still there but
    // empty. The other rows show that month and day lose their leading zeros: "2024-04-12" becomes
    // "2024年4月12日".
    expect(card(0).getByTestId('record-date').textContent).toBe(shown);
  });

  it('a failed load shows its message', async () => {
    // Registers the error itself since openRecords wraps its rows in a successful answer.
    server().on(fundPaths.history, { code: 500, err: '查询失败' });
    await openWithOwnStore(Routes.FundRecordsPage, { featureId: fund1 }, (store) => (
      <FundRecordsPage featureId={fund1} store={store} />
    ));
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
  });

  it('"查看进度" opens the progress of the application', async () => {
    await openRecords([record('7', 5)]);
    await userEvent.click(await topPage().findByRole('button', { name: '查看进度' }));
    expect(pushed().at(-1)).toEqual([Routes.FundProgressPage, { featureId: fund1, fundId: '7' }]);
  });

  describe('"修改"', () => {
    // The documents in the stored application choose the route: an empty fileList leads to the
    // form page, one entry leads to the materials page.
    it.each([
      ['no documents: the form page', [], Routes.FundFormPage],
      ['documents: the materials page', [{ fileType: 5, fileTypeName: '身份证' }], Routes.FundMaterialPage],
    ])('asks for the stored application, %s', async (_case, fileList, route) => {
      server().on(fundPaths.fundInfo, ok({ fundId: '7', modelCode: 'M1', btnType: 3, list: [], fileList }));
      await openRecords([record('7', 0)]);
      await userEvent.click(await topPage().findByRole('button', { name: '修改' }));
      await waitFor(() => expect(pushed()).toHaveLength(2));
      // The request takes its code from the tapped record ("C7"), with the two remaining choices
      // sent as empty strings. The answer's own modelCode "M1" must not replace that code in the
      // arguments of the page opened below.
      expect(server().callsTo(fundPaths.fundInfo)[0].params).toMatchObject({
        fundId: '7',
        modeCode: 'C7',
        marriageStatus: '',
        propertyRight: '',
      });
      expect(pushed()[1]).toEqual([
        route,
        { featureId: fund1, code: 'C7', isModify: true, template: expect.any(FormTemplate) },
      ]);
    });

    it('a failure shows its message and opens nothing', async () => {
      server().on(fundPaths.fundInfo, { code: 500, err: '记录不存在' });
      await openRecords([record('7', 0)]);
      await userEvent.click(await topPage().findByRole('button', { name: '修改' }));
      expect(await screen.findByText('记录不存在')).toBeInTheDocument();
      expect(pushed()).toHaveLength(1);
    });
  });

  describe('"查看材料"', () => {
    it('opens the option without its apply button', async () => {
      server().on(fundPaths.moduleByCode, ok({ code: 'C7', pageTitle: '购房提取' }));
      await openRecords([record('7', 15, { isFile: 1 })]);
      await userEvent.click(await topPage().findByRole('button', { name: '查看材料' }));
      await waitFor(() => expect(pushed()).toHaveLength(2));
      expect(server().callsTo(fundPaths.moduleByCode)[0].params.code).toBe('C7');
      const [name, args] = pushed()[1] as [string, { option: BusinessItem }];
      expect(name).toBe(Routes.FundCommitmentPage);
      // The exact comparison makes hideApply part of the contract: the commitment page is reused
      // here for an application that exists already.
      expect(args).toEqual({ featureId: fund1, option: expect.any(BusinessItem), hideApply: true });
      expect(args.option.pageTitle).toBe('购房提取');
    });

    it('a failure shows its message', async () => {
      server().on(fundPaths.moduleByCode, { code: 500, err: '业务不存在' });
      await openRecords([record('7', 15, { isFile: 1 })]);
      await userEvent.click(await topPage().findByRole('button', { name: '查看材料' }));
      expect(await screen.findByText('业务不存在')).toBeInTheDocument();
      expect(pushed()).toHaveLength(1);
    });
  });

  // Both buttons fetch before they navigate, so they share the same timing cases. The record used
  // below has status 0 and isFile 1 and therefore offers both.
  describe.each([
    ['修改', fundPaths.fundInfo, ok({ fundId: '7', modelCode: 'M1', btnType: 3, list: [], fileList: [] })],
    ['查看材料', fundPaths.moduleByCode, ok({ code: 'C7', pageTitle: '购房提取' })],
  ])('"%s" waits for the server', (label, path, answer) => {
    it('two quick taps send one request, show the wait at once and open one page', async () => {
      const held = heldAnswer(answer);
      server().on(path, held.handler);
      await openRecords([record('7', 0, { isFile: 1 })]);
      const button = await topPage().findByRole('button', { name: label });
      // Fires both taps with no await between them, so the second arrives while the first request
      // is still open. Awaited user events would give the page time to react in between.
      fireEvent.click(button);
      fireEvent.click(button);
      // Looked for before the release, which proves that the wait shows while the answer is
      // outstanding.
      expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
      await act(async () => held.release());
      await waitFor(() => expect(pushed()).toHaveLength(2));
      expect(server().callsTo(path)).toHaveLength(1);
    });

    it('going back before the answer opens nothing afterwards', async () => {
      const held = heldAnswer(answer);
      server().on(path, held.handler);
      await openRecords([record('7', 0, { isFile: 1 })]);
      await userEvent.click(await topPage().findByRole('button', { name: label }));
      // The void drops what pop returns, so act receives a synchronous callback and need not be
      // awaited.
      act(() => void navigator.pop());
      await act(async () => held.release());
      // Leaving the page takes it off the stack, and the late answer must not push its target over
      // the tab frame. The loading text has to go as well, although its page is no longer there.
      expect(stackNames()).toEqual([Routes.TabFrame]);
      await waitFor(() => expect(screen.queryAllByText('加载中…')).toHaveLength(0));
    });
  });

  describe('cancel', () => {
    // Returns queries limited to the dialog, because the card and the dialog both have a button
    // named "取消" and a search of the whole screen would find two.
    async function pressCancel() {
      await userEvent.click(await topPage().findByRole('button', { name: '取消' }));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('确认取消业务办理吗？');
      return within(dialog);
    }

    it('declining the question sends nothing', async () => {
      await openRecords([record('7', 20)]);
      await userEvent.click((await pressCancel()).getByRole('button', { name: '取消' }));
      expect(server().callsTo(fundPaths.cancel)).toEqual([]);
      expect(server().callsTo(fundPaths.history)).toHaveLength(1);
    });

    it('confirmed, cancels the application and reloads from page 1', async () => {
      server().on(fundPaths.cancel, ok());
      await openRecords([record('7', 20)]);
      // Registered after the first load, so the reload gets the cancelled record (status 25) while
      // the opening load got status 20.
      server().on(fundPaths.history, ok([record('7', 25)]));
      await userEvent.click((await pressCancel()).getByRole('button', { name: '确定' }));
      expect(await topPage().findByText('取消')).toBeInTheDocument();
      expect(server().callsTo(fundPaths.cancel)[0].params.fundId).toBe('7');
      const loads = server().callsTo(fundPaths.history);
      // The second load asks for page 1 again instead of going on to page 2, so the list is
      // replaced from its start.
      expect(loads.map((call) => call.params.pageIndex)).toEqual([1, 1]);
      expect(labels(0)).toEqual(['查看进度']);
    });

    it('two quick taps ask once; once confirmed, the wait shows until the list has reloaded', async () => {
      const held = heldAnswer(ok());
      server().on(fundPaths.cancel, held.handler);
      await openRecords([record('7', 20)]);
      const cancel = await topPage().findByRole('button', { name: '取消' });
      fireEvent.click(cancel);
      fireEvent.click(cancel);
      const dialogs = await screen.findAllByRole('dialog');
      expect(dialogs).toHaveLength(1);
      // No loading toast over the question.
      await waitFor(() => expect(screen.queryAllByText('加载中…')).toHaveLength(0));
      await userEvent.click(within(dialogs[0]).getByRole('button', { name: '确定' }));
      expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
      await act(async () => held.release());
      // The reload starts after the held cancellation is answered; the loading text must then
      // disappear once that second load is done.
      await waitFor(() => expect(server().callsTo(fundPaths.history)).toHaveLength(2));
      await waitFor(() => expect(screen.queryAllByText('加载中…')).toHaveLength(0));
    });

    it('a refusal shows its message and keeps the list', async () => {
      server().on(fundPaths.cancel, { code: 500, err: '当前状态不可取消' });
      await openRecords([record('7', 0)]);
      await userEvent.click((await pressCancel()).getByRole('button', { name: '确定' }));
      expect(await screen.findByText('当前状态不可取消')).toBeInTheDocument();
      // Still one history call: a refused cancellation does not trigger a reload.
      expect(server().callsTo(fundPaths.history)).toHaveLength(1);
      act(() => undefined);
    });
  });
});
