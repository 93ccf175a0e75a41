/*
 * Checks the three change-record lists (social insurance, housing, hospital) through one set of
 * helpers: a list answer is scripted, the route is opened over the tab frame, and the cards of the
 * top page are read from the DOM. The tests follow a record from loading and paging to its
 * actions: view, modify and cancel. Many of them change the scripted answer between two steps, so
 * the order of those lines decides which request gets which answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { navigator } from '../../app/navigator';
import userEvent from '@testing-library/user-event';
import { Routes, type RouteName } from '../../app/routeNames';
import { ChangeRecord } from '../../data/models';
import {
  answerDialog,
  changePaths,
  heldAnswer,
  setUpPageTests,
  ok,
  openOverTabFrame,
  pushed,
  topPage,
} from '../../test/kit';

const server = setUpPageTests();

type Json = Record<string, unknown>;
/**
 * The defaults describe a social-insurance record; extra is spread last, so it can override a
 * field or, with undefined, blank it.
 */
const record = (changeId: string, status: number, extra: Json = {}): Json => ({
  changeId,
  dataType: 1,
  status,
  userName: '张伟',
  ct: '2024-03-01 09:00:00',
  ...extra,
});

/**
 * The answer is registered before the page opens because opening sends the first list request.
 * With records it also waits for a card to be drawn; with an empty list it returns as soon as the
 * request was made.
 */
async function openRecords(records: Json[], route: RouteName = Routes.InfoChangeRecordsPage) {
  server().on(changePaths.list, ok(records));
  openOverTabFrame(route);
  await waitFor(() => expect(server().callsTo(changePaths.list)).toHaveLength(1));
  if (records.length > 0) await topPage().findAllByText('办理状态');
}

/**
 * Looks only inside the last page of the stack and queries the DOM afresh on each call, so a
 * result taken before a reload should not be reused after it.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.nav-page:last-child .record-card')];
const labels = (index: number) =>
  within(cards()[index])
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('change records pages', () => {
  it.each([
    [Routes.InfoChangeRecordsPage, 1, '社保信息变更记录', '社保信息变更'],
    [Routes.HousingChangeRecordsPage, 8, '住房信息变更记录', '住房信息变更'],
    [Routes.HospitalRecordsPage, 3, '定点医院变更记录', '定点医疗机构变更'],
  ])('%s asks for page 1 of 30 of kind %i, titled %s', async (route, kind, title, cardTitle) => {
    await openRecords([record('1', 5)], route);
    // The kind comes from the route: the scripted record says dataType 1 in all three cases, while
    // 1, 8 and 3 are expected in the request.
    expect(server().callsTo(changePaths.list)[0].params).toMatchObject({
      dataType: kind,
      pageIndex: 1,
      size: 30,
    });
    expect(topPage().getByRole('banner')).toHaveTextContent(title);
    expect(within(cards()[0]).getByText(cardTitle)).toBeInTheDocument();
    expect(within(cards()[0]).getByText('张伟')).toBeInTheDocument();
  });

  it('no applications: the empty placeholder and no footer', async () => {
    await openRecords([]);
    await waitFor(() => expect(cards()).toHaveLength(0));
    expect(topPage().queryByText('我是有底线的')).toBeNull();
    expect(topPage().queryByText('正在加载更多')).toBeNull();
  });

  it('30 records show the loading footer and a scroll loads page 2; 29 end the list', async () => {
    // Ids continue from `from`: the first page holds 0 to 29 and the second 30 to 58, so no id
    // repeats and 30 + 29 gives the 59 cards expected below.
    const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(String(from + i), 5));
    await openRecords(page(30));
    expect(topPage().getByText('正在加载更多')).toBeInTheDocument();
    // Registered only after the first page has arrived, so it answers the request for page 2.
    server().on(changePaths.list, ok(page(29, 30)));
    fireEvent.scroll(document.querySelector('.nav-page:last-child .paged-list') as Element);
    await waitFor(() => expect(cards()).toHaveLength(59));
    expect(
      server()
        .callsTo(changePaths.list)
        .map((c) => c.params.pageIndex),
    ).toEqual([1, 2]);
    // 29 records are fewer than the page size of 30, which ends the list; the next scroll must not
    // ask for page 3.
    expect(topPage().getByText('我是有底线的')).toBeInTheDocument();
    fireEvent.scroll(document.querySelector('.nav-page:last-child .paged-list') as Element);
    expect(server().callsTo(changePaths.list)).toHaveLength(2);
  });

  it('shows the actions, icon, status and date that each record allows', async () => {
    // The order here fixes the card indexes used below: 0 has status 0, 1 has status 20, 2 has
    // status 16, and 3 to 7 have 5, 10, 15, 25 and 30.
    await openRecords([
      record('1', 0),
      record('2', 20, { ut: '2024-04-12 10:00:00' }),
      record('3', 16, { ct: undefined }),
      ...[5, 10, 15, 25, 30].map((status) => record(`s${status}`, status)),
    ]);
    // Only statuses 0 and 20 can be modified or cancelled; the other six cards offer the view
    // button alone.
    expect(cards().map((_, i) => labels(i))).toEqual([
      ['修改', '取消办理', '查看'],
      ['修改', '取消办理', '查看'],
      ...Array.from({ length: 6 }, () => ['查看']),
    ]);
    const icon = (i: number) => cards()[i].querySelector('img')?.getAttribute('src') ?? '';
    const text = (i: number, id: string) => within(cards()[i]).getByTestId(id).textContent;
    expect(icon(1)).toMatch(/ic_status_fail\.png$/);
    expect(icon(2)).toMatch(/ic_status_fail\.png$/);
    expect(icon(0)).toMatch(/ic_status_pending\.png$/);
    expect(icon(7)).toMatch(/ic_status_pending\.png$/);
    // Card 7 has status 30, which gets the pending picture but an empty status text.
    expect([text(0, 'record-status'), text(7, 'record-status')]).toEqual(['待审核', '']);
    // Card 1 carries both times and shows ut, 12 April, rather than ct, 1 March; card 2 has
    // neither and shows an empty date.
    expect([0, 1, 2].map((i) => text(i, 'record-date'))).toEqual(['2024年3月1日', '2024年4月12日', '']);
  });

  it('a failed load shows its message', async () => {
    server().on(changePaths.list, { code: 500, err: '查询失败' });
    openOverTabFrame(Routes.HousingChangeRecordsPage);
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
  });

  it('"查看" opens the detail with [kind, changeId]', async () => {
    await openRecords([record('7', 15)], Routes.HospitalRecordsPage);
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '查看' }));
    // Kind 3 is the hospital list's own, although the record's dataType is 1.
    expect(pushed().at(-1)).toEqual([Routes.InfoChangeDetailPage, { kind: 3, changeId: '7' }]);
  });

  it.each([
    [Routes.HospitalRecordsPage, Routes.HospitalChangePage],
    [Routes.InfoChangeRecordsPage, Routes.BasicInfoChangePage],
    [Routes.HousingChangeRecordsPage, Routes.HousingChangePage],
  ])('"修改" on %s fetches the application and opens %s with it', async (route, form) => {
    // The list answer has no detailList, so finding 汉族 in the form's argument proves that the
    // fetched application was passed on, not the list's row.
    server().on(changePaths.info, ok(record('7', 0, { detailList: [{ name: '民族', newValue: '汉族' }] })));
    await openRecords([record('7', 0)], route);
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '修改' }));
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(changePaths.info)[0].params.changeId).toBe('7');
    // Entry 0 is the records page; entry 1 is the form opened above it.
    const [name, argument] = pushed()[1];
    expect(name).toBe(form);
    const { record: opened } = argument as { record: unknown };
    expect(opened).toBeInstanceOf(ChangeRecord);
    expect((opened as ChangeRecord).detailList?.[0]?.newValue).toBe('汉族');
  });

  it('"修改" failing shows its message and opens nothing', async () => {
    server().on(changePaths.info, { code: 500, err: '记录不存在' });
    await openRecords([record('7', 0)]);
    await userEvent.click(within(cards()[0]).getByRole('button', { name: '修改' }));
    expect(await screen.findByText('记录不存在')).toBeInTheDocument();
    expect(pushed()).toHaveLength(1);
  });

  it('"修改" runs once at a time and, left before the answer, opens nothing afterwards', async () => {
    // The answer is held back until release, which keeps the request pending while the test clicks
    // again and leaves the page.
    const held = heldAnswer(ok(record('7', 0)));
    server().on(changePaths.info, held.handler);
    await openRecords([record('7', 0)]);
    const modify = within(cards()[0]).getByRole('button', { name: '修改' });
    fireEvent.click(modify);
    // Nothing is awaited between the two clicks, so the second one falls while the first request
    // is still open.
    fireEvent.click(modify);
    expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
    expect(server().callsTo(changePaths.info)).toHaveLength(1);
    act(() => void navigator.pop());
    // Releasing inside act lets the late answer take its full effect before the stack is checked;
    // a form opened by it would show up as a second entry.
    await act(async () => held.release());
    expect(navigator.entries.map((entry) => entry.name)).toEqual([Routes.TabFrame]);
  });

  describe('cancel', () => {
    const pressCancel = () => userEvent.click(within(cards()[0]).getByRole('button', { name: '取消办理' }));

    it('declining sends nothing', async () => {
      await openRecords([record('7', 20)]);
      await pressCancel();
      await answerDialog('确认取消业务办理吗？', '取消');
      expect(server().callsTo(changePaths.cancel)).toEqual([]);
    });

    it('confirmed, sends [kind, changeId] and reloads from page 1', async () => {
      server().on(changePaths.cancel, ok());
      await openRecords([record('7', 0)], Routes.HousingChangeRecordsPage);
      // Switched after the first load and before confirming, so a card reduced to the view button
      // can only come from the reload.
      server().on(changePaths.list, ok([record('7', 25)]));
      await pressCancel();
      await answerDialog('确认取消业务办理吗？', '确定');
      await waitFor(() => expect(labels(0)).toEqual(['查看']));
      // The housing route supplies dataType 8 here too, over the record's own 1; sourceId is the
      // record's changeId.
      expect(server().callsTo(changePaths.cancel)[0].params).toMatchObject({ dataType: 8, sourceId: '7' });
      expect(
        server()
          .callsTo(changePaths.list)
          .map((c) => c.params.pageIndex),
      ).toEqual([1, 1]);
    });

    it('a refusal shows its message and keeps the list', async () => {
      server().on(changePaths.cancel, { code: 500, err: '当前状态不可取消' });
      await openRecords([record('7', 0)]);
      await pressCancel();
      await answerDialog('确认取消业务办理吗？', '确定');
      expect(await screen.findByText('当前状态不可取消')).toBeInTheDocument();
      // The one call is the first load: a refused cancellation does not reload the list.
      expect(server().callsTo(changePaths.list)).toHaveLength(1);
    });

    it('a time-out after sending offers to look: "查看记录" reloads the list from page 1', async () => {
      // With a time-out the cancellation may or may not have reached the server, so the page
      // reports an unknown outcome instead of a failure.
      server().on(changePaths.cancel, 'receiveTimeout');
      await openRecords([record('7', 0)]);
      await pressCancel();
      await answerDialog('确认取消业务办理吗？', '确定');
      // Replaced before the dialog is answered, since that answer triggers the reload; status 25
      // then removes the modify and cancel buttons.
      server().on(changePaths.list, ok([record('7', 25)]));
      await answerDialog('提交结果未知，请在记录中查看是否已提交', '查看记录');
      await waitFor(() => expect(labels(0)).toEqual(['查看']));
    });
  });
});
