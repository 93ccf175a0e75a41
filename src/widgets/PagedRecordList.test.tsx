/*
 * Drives PagedRecordList and usePagedList against a fake server whose page requests stay pending
 * until a test answers them, so the states in between can be inspected. Harness puts the hook's
 * latest result in `list`, through which tests delete rows or refresh, and counts row renders in
 * `renders`. Scroll sizes are set by hand because the test DOM does no layout. A test usually
 * renders, answers page one, acts, and then reads `server.answers` to see which pages were asked
 * for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useCallback } from 'react';
import { RequestResult } from '../service/request';
import { PagedRecordList, usePagedList, type PagedList } from './PagedRecordList';

type Answer = { resolve: (rows: string[]) => void; fail: (message: string) => void; page: number };

// Each page request waits until the test answers it.
function pendingServer() {
  // Answered requests stay in the list, so its length counts all requests made so far.
  const answers: Answer[] = [];
  const fetchPage = (page: number) =>
    new Promise<RequestResult<string[]>>((resolve) => {
      answers.push({
        page,
        resolve: (rows) => {
          const result = new RequestResult<string[]>();
          result.success = true;
          result.data = rows;
          resolve(result);
        },
        // A failure is a resolved result with success false; the promise itself is never rejected
        // here.
        fail: (message) => {
          const result = new RequestResult<string[]>();
          result.success = false;
          result.message = message;
          resolve(result);
        },
      });
    });
  return { answers, fetchPage };
}

/**
 * rows(2, 's') gives s1 and s2; another prefix keeps a later page's keys apart from the first
 * page's.
 */
const rows = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

let list!: PagedList<string>;
let renders = 0;

function Harness({ fetchPage }: { fetchPage: (page: number) => Promise<RequestResult<string[]>> }) {
  list = usePagedList(fetchPage);
  // Must stay stable: the rows are memoised on it, and a new function on each render would
  // re-render them all and spoil the count in the last test.
  const renderItem = useCallback((item: string) => {
    renders += 1;
    return <p className="row">{item}</p>;
  }, []);
  return <PagedRecordList list={list} renderItem={renderItem} itemKey={(item) => item} />;
}

/**
 * Answers the newest request; the async act lets the promise settle and the list re-render before
 * the test goes on.
 */
async function answer(server: ReturnType<typeof pendingServer>, data: string[]) {
  await act(async () => server.answers.at(-1)!.resolve(data));
}

function ends(container: HTMLElement) {
  return {
    empty: container.querySelector('.list-end--empty') !== null,
    loading: screen.queryByText('正在加载更多') !== null,
    end: screen.queryByText('我是有底线的') !== null,
  };
}

/**
 * `remaining` is the distance left below the view: 500 sets scrollTop to 1700, and the component
 * computes 3000 - 1700 - 800 = 500 again.
 */
function scrollTo(container: HTMLElement, remaining: number) {
  const el = container.querySelector<HTMLElement>('.paged-list')!;
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  el.scrollTop = 3000 - 800 - remaining;
  fireEvent.scroll(el);
}

describe('PagedRecordList', () => {
  it('loads the first page with the refresh spinner showing', async () => {
    const server = pendingServer();
    render(<Harness fetchPage={server.fetchPage} />);
    expect(screen.getByRole('status', { name: '刷新中' })).toBeInTheDocument();
    expect(server.answers.map((a) => a.page)).toEqual([1]);
    await answer(server, rows(3));
    expect(screen.queryByRole('status', { name: '刷新中' })).toBeNull();
    expect([...document.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['r1', 'r2', 'r3']);
  });

  it.each([
    ['an empty first page: only the placeholder', 0, { empty: true, loading: false, end: false }],
    ['a short first page: the end line under the rows', 12, { empty: false, loading: false, end: true }],
    ['a full page: the loading-more footer', 30, { empty: false, loading: true, end: false }],
  ])('%s', async (_, count, expected) => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(count));
    expect(ends(container)).toEqual(expected);
  });

  it('tells a loading, a failed and an empty first page apart; 重新加载 tries again', async () => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    const picture = () => container.querySelector('.list-end__empty-image');
    expect(screen.getByText('正在加载…')).toBeInTheDocument();
    expect(picture()).toBeNull();

    await act(async () => server.answers[0].fail('网络连接失败，当前网络不可用'));
    expect(screen.getByRole('alert')).toHaveTextContent('网络连接失败，当前网络不可用');
    expect(screen.queryByText('暂无记录')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(server.answers.map((a) => a.page)).toEqual([1, 1]);
    expect(screen.getByText('正在加载…')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    await answer(server, []);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(picture()).not.toBeNull();
    expect(screen.queryByText('正在加载…')).toBeNull();
  });

  it('keeps the rows on a failed refresh and shows no failure over them', async () => {
    const server = pendingServer();
    render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(3));
    // `void` keeps the refresh promise from act, which would otherwise wait for a request that is
    // answered only on the next line.
    act(() => void list.triggerRefresh());
    await act(async () => server.answers[1].fail('请求失败，服务器异常'));
    expect(document.querySelectorAll('.row')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('after a deletion says more is coming and goes on from the record after the last row', async () => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(30));
    act(() => list.removeItems((item) => item === 'r3'));
    expect(ends(container)).toEqual({ empty: false, loading: true, end: false });

    // 500 from the end is still too far to ask for more; 150 is near enough.
    scrollTo(container, 500);
    expect(server.answers).toHaveLength(1);
    scrollTo(container, 150);
    // The server's first page now ends with the record that was 31st.
    expect(server.answers.map((a) => a.page)).toEqual([1, 1]);
    // With r3 gone, the former 31st record is 30th on the server, so page 2 would skip it. Page 1
    // is asked for again, its 29 known rows are not added twice, and r31 makes 30.
    await answer(server, [...rows(30).filter((r) => r !== 'r3'), 'r31']);
    expect(document.querySelectorAll('.row')).toHaveLength(30);
    expect(document.querySelectorAll('.row')[29].textContent).toBe('r31');
  });

  it('loads on by itself when deletions leave rows that no longer fill the list', async () => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(30));
    const el = container.querySelector<HTMLElement>('.paged-list')!;
    // Equal heights leave 0 to scroll, so the deletion alone must trigger loading. They are set
    // before it because the list's effect does nothing while clientHeight is 0.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 800 });
    act(() => list.removeItems((item) => item !== 'r1'));
    expect(server.answers.map((a) => a.page)).toEqual([1, 1]);
    // The repeated r1 is dropped, and a page this short ends the list.
    await answer(server, ['r1', ...rows(5, 's')]);
    expect([...document.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['r1', ...rows(5, 's')]);
    expect(ends(container).end).toBe(true);
  });

  it('refreshes when pulled down past the threshold at the top', async () => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(30));
    const el = container.querySelector<HTMLElement>('.paged-list')!;
    const touch = (type: string, y: number) =>
      fireEvent(el, new TouchEvent(type, { touches: type === 'touchend' ? [] : [{ clientY: y } as Touch] }));

    // A pull of 40 is released without a request; the pull of 200 below refreshes.
    touch('touchstart', 100);
    touch('touchmove', 140);
    touch('touchend', 140);
    expect(server.answers).toHaveLength(1);

    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend', 300);
    expect(server.answers.map((a) => a.page)).toEqual([1, 1]);
    expect(screen.getByRole('status', { name: '刷新中' })).toBeInTheDocument();
    // A refresh replaces the rows: thirty become one.
    await answer(server, ['n1']);
    expect([...document.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['n1']);
  });

  it('sends the first request once under StrictMode', async () => {
    const server = pendingServer();
    render(
      <StrictMode>
        <Harness fetchPage={server.fetchPage} />
      </StrictMode>,
    );
    // StrictMode runs mount effects twice in development, which must not send page 1 twice.
    expect(server.answers).toHaveLength(1);
    await answer(server, rows(2));
    expect(document.querySelectorAll('.row')).toHaveLength(2);
  });

  it('renders only the new rows when a page is appended', async () => {
    const server = pendingServer();
    const { container } = render(<Harness fetchPage={server.fetchPage} />);
    await answer(server, rows(300));
    const before = renders;
    scrollTo(container, 0);
    await answer(server, rows(30, 's'));
    // The 300 old rows must not render again; if they did, the difference would be at least 330.
    expect(renders - before).toBe(30);
    expect(document.querySelectorAll('.row')).toHaveLength(330);
  });
});
