/*
 * Runs the message tab against a small in-memory server. A replacement request sender pages
 * through `serverMessages`, drops deleted entries from it and logs each list or delete request in
 * `sent`, so a test can check the rows on screen against the traffic that produced them. Tests
 * fill `serverMessages` before `showTab`, since mounting an active tab loads at once, then act
 * through the row helpers. The mapping from message to page is tested apart, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { createRef, StrictMode } from 'react';
import { navigator } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { generateRoute } from '../../root/routes';
import { MessageItem } from '../../data/models/message';
import { setLogPrinter } from '../../service/http/requestLog';
import { SendResult, setRequestSender, type SendOptions } from '../../service/request';
import { MessageTab, messageDestination, type MessageTabHandle } from './MessageTab';

type Json = Record<string, unknown>;

/**
 * The sender reads this variable at request time, so a test may assign a new array between two
 * loads and the next load sees it.
 */
let serverMessages: Json[];
/**
 * Entries are added when a request arrives, before any gate is awaited, so a held deletion is
 * already listed.
 */
let sent: Array<[string, unknown]>;
// Delete answers by message id: held until the test releases them; 'fail' refuses.
let deleteGates: Map<string, Promise<'ok' | 'fail'>>;
let toast: MockInstance<typeof Toast.show>;

const ok = (data: unknown) => new SendResult({ success: true, statusCode: 200, data: { code: 200, data } });
/**
 * The transport succeeds here and only the code in the body refuses; `err` is the text the user is
 * expected to see.
 */
const refused = (err: string) => new SendResult({ success: true, statusCode: 200, data: { code: 500, err } });

/**
 * The defaults make an unread message, as status 0 is falsy; `extra` is spread last and so
 * overrides them.
 */
function message(id: string, extra: Json = {}): Json {
  return {
    msgId: id,
    title: `标题${id}`,
    content: `内容${id}`,
    ct: '2021-03-05 09:07:00',
    status: 0,
    ...extra,
  };
}

beforeEach(() => {
  serverMessages = [];
  sent = [];
  deleteGates = new Map();
  setLogPrinter(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
  navigator.setTransitionDuration(0);
  navigator.setRouteFactory(generateRoute);
  setRequestSender(async (_tag: string, options: SendOptions) => {
    const { params } = options;
    if (options.url.endsWith('message/queryMessageList')) {
      const page = params.pageIndex as number;
      const size = params.size as number;
      sent.push(['list', [page, size]]);
      // Pages are cut from the current array: page 2 of size 30 is slice(30, 60). A deletion
      // therefore shifts later messages forward, and a page past the end is empty.
      return ok(serverMessages.slice((page - 1) * size, page * size));
    }
    if (options.url.endsWith('message/deleteMessage')) {
      const id = params.msgId as string;
      sent.push(['delete', id]);
      // Without a gate the lookup gives undefined, which counts as 'ok'. The array is filtered
      // only after this wait, so it is the array at release time that loses the message.
      const answer = (await deleteGates.get(id)) ?? 'ok';
      if (answer === 'fail') return refused('删除失败');
      serverMessages = serverMessages.filter((m) => m.msgId !== id);
      return ok(null);
    }
    throw new Error(`unexpected request ${options.url}`);
  });
});

afterEach(() => {
  setRequestSender();
  setLogPrinter(undefined);
  // The navigator is shared by the tests, and pages left on it would show up in the next test's
  // comparison of `entries`.
  act(() => navigator.clear());
});

/**
 * Call this before the delete click, because the sender looks the gate up when the request
 * arrives. The promise executor runs synchronously, so `release` is set by the time it is
 * returned.
 */
function gate(id: string) {
  let release!: (answer: 'ok' | 'fail') => void;
  deleteGates.set(id, new Promise((resolve) => (release = resolve)));
  return release;
}

/**
 * The swipe action's delete button has the button role too; the class keeps only the cards.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('message-card'));
const titles = () => cards().map((c) => c.querySelector('.message-card__title')!.textContent);
/**
 * Matches by prefix, as the title comes first in a card's text: '标题1' would also match '标题10', so
 * longer lists need padded ids.
 */
const card = (title: string) => cards().find((c) => c.textContent?.startsWith(title))!;
const hasDot = (title: string) => card(title).querySelector('.message-card__dot') !== null;

async function showTab(props: { active?: boolean } = {}) {
  const ref = createRef<MessageTabHandle>();
  const view = render(<MessageTab ref={ref} {...props} />);
  // Lets the promises of the first load settle, so callers find the rows already rendered.
  await act(async () => {});
  return { ...view, ref };
}

/**
 * An ungated deletion is finished when this returns; a gated one leaves its row in place until
 * released.
 */
async function deleteRow(title: string) {
  const row = card(title).closest('.message-row') as HTMLElement;
  await act(async () => {
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
  });
}

describe('messageDestination', () => {
  it.each([
    [
      'a link, whatever the type',
      { url: 'https://a.example/n', dataType: 5, recordId: 'r' },
      Routes.WebPage,
      { title: 'T', url: 'https://a.example/n' },
    ],
    ['type 1', { dataType: 1, recordId: 'r1' }, Routes.InfoChangeDetailPage, { kind: 1, changeId: 'r1' }],
    ['type 2', { dataType: 2, recordId: 'r2' }, Routes.InfoChangeDetailPage, { kind: 2, changeId: 'r2' }],
    ['type 3', { dataType: 3, recordId: 'r3' }, Routes.InfoChangeDetailPage, { kind: 3, changeId: 'r3' }],
    ['type 8', { dataType: 8, recordId: 'r8' }, Routes.InfoChangeDetailPage, { kind: 8, changeId: 'r8' }],
    ['type 4', { dataType: 4, recordId: 'r4' }, Routes.OnboardingDetailPage, undefined],
    [
      'type 5 (fund type 1)',
      { dataType: 5, recordId: 'f5' },
      Routes.FundProgressPage,
      { featureId: '116708981111525378', fundId: 'f5' },
    ],
    [
      'type 6 (fund type 3)',
      { dataType: 6, recordId: 'f6' },
      Routes.FundProgressPage,
      { featureId: '116708981111525379', fundId: 'f6' },
    ],
    [
      'type 7 (fund type 2)',
      { dataType: 7, recordId: 'f7' },
      Routes.FundProgressPage,
      { featureId: '116708981111525305', fundId: 'f7' },
    ],
  ])('%s opens its page with arguments the route accepts', (_, fields, name, argument) => {
    const destination = messageDestination(new MessageItem({ title: 'T', ...fields }));
    expect(destination).toEqual({ name, argument });
    // Passes the same name and argument to the real route factory, so the mapping is checked
    // against the routes and not just against this table.
    expect(generateRoute({ name, argument })).toBeDefined();
  });

  // Each row leaves by a different exit: type 9 has a record but no page, the empty message has no
  // type, and type 6 stops at the missing record before its fund feature is looked up.
  it.each([
    ['type 9', { dataType: 9, recordId: 'r' }],
    ['no type', {}],
    ['a business type without its record', { dataType: 6 }],
  ])('%s opens nothing', (_, fields) => {
    expect(messageDestination(new MessageItem(fields))).toBeUndefined();
  });
});

describe('MessageTab', () => {
  it('loads page 1 of 30 and shows date, title, content and the unread dot', async () => {
    serverMessages = [message('1', { content: '第一行<br>第二行' }), message('2', { status: 1, ct: '' })];
    const { container } = await showTab();
    expect(sent).toEqual([['list', [1, 30]]]);
    expect(screen.getByText('消息')).toBeInTheDocument();
    expect(titles()).toEqual(['标题1', '标题2']);
    expect([...container.querySelectorAll('.message-row__date')].map((d) => d.textContent)).toEqual([
      '2021年3月5日 09:07',
      '',
    ]);
    expect(card('标题1').querySelector('.message-card__content')!.textContent).toBe('第一行\n第二行');
    expect([hasDot('标题1'), hasDot('标题2')]).toEqual([true, false]);
    expect(screen.getByText('我是有底线的')).toBeInTheDocument();
  });

  it('opens a message by its link or its type and marks it read locally', async () => {
    serverMessages = [
      message('1', { url: 'https://a.example/n', dataType: 6, recordId: 'f' }),
      message('2', { dataType: 6, recordId: 'f6' }),
      message('3', { dataType: 9 }),
    ];
    await showTab();
    act(() => fireEvent.click(card('标题1')));
    act(() => fireEvent.click(card('标题2')));
    act(() => fireEvent.click(card('标题3')));
    expect(navigator.entries.map((e) => [e.name, e.argument])).toEqual([
      [Routes.WebPage, { title: '标题1', url: 'https://a.example/n' }],
      [Routes.FundProgressPage, { featureId: '116708981111525379', fundId: 'f6' }],
    ]);
    // Type 9 pushed no page, yet its dot is gone too: marking as read does not depend on a
    // destination.
    expect(titles().map(hasDot)).toEqual([false, false, false]);
    expect(sent).toHaveLength(1);
  });

  it('opening a read message changes nothing in the list', async () => {
    serverMessages = [message('1', { status: 1, dataType: 4 })];
    await showTab();
    const before = card('标题1');
    act(() => fireEvent.click(before));
    expect(navigator.entries.map((e) => e.name)).toEqual([Routes.OnboardingDetailPage]);
    // The same DOM element shows that the row was not remounted.
    expect(card('标题1')).toBe(before);
    expect(sent).toHaveLength(1);
  });

  it('removes a deleted message by its id, even after other rows went meanwhile', async () => {
    serverMessages = [message('A'), message('B'), message('C'), message('D')];
    await showTab();
    const releaseB = gate('B');
    await deleteRow('标题B');
    await deleteRow('标题A');
    expect(titles()).toEqual(['标题B', '标题C', '标题D']);
    // A has gone by now, so B moved from index 1 to 0. Removing by the old index would take C.
    await act(async () => releaseB('ok'));
    expect(titles()).toEqual(['标题C', '标题D']);
    expect(sent.slice(1)).toEqual([
      ['delete', 'B'],
      ['delete', 'A'],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Page 1 brings 01 to 30, and deleting 05 leaves 29 rows. On the server 31 then moves up to
  // position 30, so a plain request for page 2 would start at 32 and skip it.
  it('after a deletion shows every message of the server once, in order, to the end', async () => {
    serverMessages = Array.from({ length: 60 }, (_, i) => message(String(i + 1).padStart(2, '0')));
    const { container } = await showTab();
    await deleteRow('标题05');
    expect(screen.getByText('正在加载更多')).toBeInTheDocument();
    const list = container.querySelector<HTMLElement>('.paged-list')!;
    // jsdom does no layout and reports these sizes as 0; with them set, a scrollTop of 2200 is the
    // bottom of the list.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    for (let i = 0; i < 3; i++) {
      list.scrollTop = 3000 - 800;
      await act(async () => void fireEvent.scroll(list));
    }
    expect(titles()).toEqual(serverMessages.map((m) => `标题${String(m.msgId)}`));
    expect(titles()).toHaveLength(59);
    expect(screen.getByText('我是有底线的')).toBeInTheDocument();
  });

  it('keeps the row and shows the message when the deletion fails', async () => {
    serverMessages = [message('A')];
    await showTab();
    // Released before the click: the settled promise waits in the map, so the refusal arrives
    // within `deleteRow`.
    gate('A')('fail');
    await deleteRow('标题A');
    expect(titles()).toEqual(['标题A']);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '删除失败' }));
  });

  it('deleting the last row leaves the empty placeholder', async () => {
    serverMessages = [message('A')];
    const { container } = await showTab();
    await deleteRow('标题A');
    expect(cards()).toHaveLength(0);
    expect(container.querySelector('.list-end--empty')).not.toBeNull();
    expect(screen.queryByText('我是有底线的')).toBeNull();
  });

  it('loads only while shown and starts anew each time it is shown again', async () => {
    serverMessages = [message('A')];
    const view = await showTab({ active: false });
    expect(sent).toEqual([]);

    view.rerender(<MessageTab ref={view.ref} active />);
    await act(async () => {});
    expect(titles()).toEqual(['标题A']);

    // The step through false is needed, as the tab reloads only on a change from hidden to shown.
    view.rerender(<MessageTab ref={view.ref} active={false} />);
    serverMessages = [message('N'), message('A')];
    view.rerender(<MessageTab ref={view.ref} active />);
    // Checked before the new answer is awaited: the old rows must be gone at once, not when page 1
    // arrives.
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('status', { name: '刷新中' })).toBeInTheDocument();
    await act(async () => {});
    expect(titles()).toEqual(['标题N', '标题A']);

    serverMessages = [message('Z')];
    // The handle reloads although `active` stays true, which makes the third list request after
    // the two showings.
    await act(async () => view.ref.current!.reload());
    expect(titles()).toEqual(['标题Z']);
    expect(sent.filter(([kind]) => kind === 'list')).toHaveLength(3);
  });

  // StrictMode runs mount effects twice in development, so a load tied to the bare effect would
  // appear twice in `sent`.
  it('sends the first page request once under StrictMode', async () => {
    serverMessages = [message('A')];
    render(
      <StrictMode>
        <MessageTab />
      </StrictMode>,
    );
    await act(async () => {});
    expect(sent).toEqual([['list', [1, 30]]]);
    expect(titles()).toEqual(['标题A']);
  });
});
