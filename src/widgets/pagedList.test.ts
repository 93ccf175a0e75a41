/*
 * Runs `PagedListModel` against an in-memory server and checks which pages it asks for, which rows
 * it ends up with and when it raises a toast. `server` supplies the `fetchPage` the model is built
 * with and records the requests, while scripted failures and held answers let a test decide how
 * and when a load ends. Records are named by position, so expected rows can be written as a
 * `range`. Two property tests repeat the paging rules over random sequences of loads, failures and
 * deletions. A hold or scripted failure must be set before the call it is meant for.
 */
import { Toast } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import fc from 'fast-check';
import { RequestResult } from '../service/request';
import { PAGE_SIZE, PagedListModel } from './pagedList';

// A stand-in server over a list of records. Each call takes the next scripted outcome
// ('ok' by default); `hold` keeps answers back until released.
function server(total: number) {
  let records = Array.from({ length: total }, (_, i) => `r${i + 1}`);
  const calls: number[] = [];
  const script: Array<'ok' | 'fail'> = [];
  let held: Array<() => void> | undefined;
  let inFlight = 0;
  let maxInFlight = 0;
  const fetchPage = (page: number, size: number): Promise<RequestResult<string[]>> => {
    calls.push(page);
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // One entry is used up per request, so a pushed 'fail' hits the next call and later calls
    // succeed again.
    const outcome = script.shift() ?? 'ok';
    const result = new RequestResult<string[]>();
    if (outcome === 'ok') {
      result.success = true;
      // Page 2 of size 30 is indexes 30 to 59, r31 to r60; a page past the end is an empty
      // success. The slice is taken when the request is made, so a held answer does not reflect
      // later changes to the records.
      result.data = records.slice((page - 1) * size, page * size);
    } else {
      result.message = '网络连接失败，当前网络不可用';
    }
    return new Promise((resolve) => {
      const answer = () => {
        inFlight -= 1;
        resolve(result);
      };
      if (held) held.push(answer);
      else answer();
    });
  };
  return {
    fetchPage,
    calls,
    script,
    // A getter, because a plain property would keep the 0 it had when the object was built.
    get maxInFlight() {
      return maxInFlight;
    },
    replace(next: string[]) {
      records = next;
    },
    /** Deletes a record on the server, as the message centre's delete does. */
    remove(record: string) {
      records = records.filter((r) => r !== record);
    },
    get records() {
      return records;
    },
    hold() {
      held = [];
    },
    release() {
      const answers = held ?? [];
      // Holding ends here, so a request the model sends in response to a released answer is
      // answered without another release.
      held = undefined;
      for (const answer of answers) answer();
    },
  };
}

let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
});

/**
 * `Toast.show` accepts a bare string or an options object; both are reduced to the text shown.
 */
const toasts = () =>
  toast.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.content));
/**
 * Both ends are included, and `range(1, 0)` is empty, which the property test relies on before any
 * page has loaded.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`);

describe('paged list rules', () => {
  it.each([
    // total records, rows after the first page, hasMore, pages fetched after scrolling to the end
    [0, 0, false, [1]],
    [12, 12, false, [1]],
    [30, 30, true, [1, 2]],
    [45, 30, true, [1, 2]],
  ])(
    '%i records on the server: first page gives %i rows, hasMore %s; scrolling fetches %j',
    async (total, rows, hasMore, pages) => {
      const s = server(total);
      const list = new PagedListModel(s.fetchPage);
      await list.triggerRefresh();
      expect(list.state).toMatchObject({ pageIndex: 1, hasMore, loading: false, refreshing: false });
      expect(list.state.items).toHaveLength(rows);

      // 150 px is inside the load-more distance, so only `hasMore` decides whether a request goes
      // out. With 30 records the full first page leaves it true, and an empty page 2 is fetched.
      list.onScrolled(150);
      // `onScrolled` returns no promise to await. `loading` turns true before it returns, so this
      // cannot pass ahead of a load that was started.
      await vi.waitFor(() => expect(list.state.loading).toBe(false));
      expect(s.calls).toEqual(pages);
    },
  );

  it('exactly 30 then an empty page ends the list', async () => {
    const s = server(30);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    expect(list.state.hasMore).toBe(true);
    // 30 records are consumed, so page 2 is asked for. It arrives empty: the index still moves to
    // 2, but a page shorter than 30 turns `hasMore` off.
    await list.loadPage(false);
    expect(list.state).toMatchObject({ pageIndex: 2, hasMore: false });
    expect(list.state.items).toEqual(range(1, 30));
    list.onScrolled(0);
    expect(s.calls).toEqual([1, 2]);
  });

  it('scrolling loads more only within 200 px of the end', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    list.onScrolled(200);
    expect(s.calls).toEqual([1]);
    // The limit is exclusive: 200 does nothing, 199 loads. The request is sent before `onScrolled`
    // returns, so the calls can be checked without waiting.
    list.onScrolled(199);
    expect(s.calls).toEqual([1, 2]);
  });

  it('a refresh after several pages asks for page 1 again and replaces every row', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    await list.loadPage(false);
    await list.loadPage(false);
    expect(list.state.items).toHaveLength(90);
    // One record more at the front shifts the others down, so page 1 is now 'new' and r1 to r29.
    s.replace(['new', ...range(1, 100)]);
    await list.triggerRefresh();
    expect(s.calls).toEqual([1, 2, 3, 1]);
    expect(list.state.items).toEqual(['new', ...range(1, 29)]);
    expect(list.state.pageIndex).toBe(1);
  });

  it('a failed refresh keeps the rows and the page count, so the next load-more neither repeats nor skips a page', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    await list.loadPage(false);
    s.script.push('fail');
    await list.triggerRefresh();
    expect(toasts()).toEqual(['网络连接失败，当前网络不可用']);
    expect(list.state).toMatchObject({ pageIndex: 2, hasMore: true, loading: false, refreshing: false });
    // The failed refresh left 60 records consumed, so the next page is 60 / 30 + 1 = 3.
    await list.loadPage(false);
    expect(s.calls).toEqual([1, 2, 1, 3]);
    expect(list.state.items).toEqual(range(1, 90));
  });

  it('a failed first page keeps the empty list and its reason, with no toast; a failed load-more is silent and retried', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    s.script.push('fail');
    await list.triggerRefresh();
    expect(list.state).toMatchObject({ items: [], pageIndex: 0, hasMore: true });
    // The empty list shows the reason in its place: told once.
    expect(list.state.failure).toBe('网络连接失败，当前网络不可用');
    expect(toasts()).toEqual([]);

    await list.triggerRefresh();
    expect(list.state.failure).toBeUndefined();
    s.script.push('fail');
    // A failed load-more leaves the consumed count at 30, so the following call works out page 2
    // again.
    await list.loadPage(false);
    expect(toasts()).toEqual([]);
    expect(list.state).toMatchObject({ pageIndex: 1, hasMore: true });
    await list.loadPage(false);
    expect(s.calls).toEqual([1, 1, 2, 2]);
    expect(list.state.items).toEqual(range(1, 60));
  });

  it('keeps one request in flight: refreshes and load-mores during a load are ignored', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    s.hold();
    // Not awaited, since the held answer would never come. `loading` is already true here, which
    // is what makes the calls below return without a request.
    const more = list.loadPage(false);
    list.onScrolled(0);
    // A pull during the load-more shows the spinner only until the ignored call returns.
    await list.triggerRefresh();
    expect(list.state.refreshing).toBe(false);
    await list.loadPage(true);
    s.release();
    await more;
    expect(s.calls).toEqual([1, 2]);
    expect(s.maxInFlight).toBe(1);
    expect(list.state.items).toEqual(range(1, 60));
  });

  it('shows the spinner from the refresh until its page is handled', async () => {
    const s = server(10);
    const list = new PagedListModel(s.fetchPage);
    s.hold();
    // The spinner and `loading` are both set before the first await inside the model, so they can
    // be read straight after the call.
    const refresh = list.triggerRefresh();
    expect(list.state).toMatchObject({ refreshing: true, loading: true });
    s.release();
    await refresh;
    expect(list.state).toMatchObject({ refreshing: false, loading: false });
  });

  it('drops an answer that arrives after a reload or once the list is no longer shown', async () => {
    const s = server(100);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    s.hold();
    const stale = list.loadPage(false);
    s.replace(['fresh']);
    // `reload` resets `loading`, so its request goes out while the old one is still held. It also
    // raises the generation, and the old answer, r31 to r60, is dropped on arrival because it
    // carries the earlier number.
    const reload = list.reload();
    expect(list.state.items).toEqual([]);
    s.release();
    await Promise.all([stale, reload]);
    expect(list.state.items).toEqual(['fresh']);

    s.hold();
    const late = list.triggerRefresh();
    list.detach();
    s.replace(['later']);
    s.release();
    await late;
    expect(list.state.items).toEqual(['fresh']);
  });

  it('always shows server pages 1..pageIndex, whatever succeeds or fails in any order', async () => {
    // The assertion returns a promise here; without the await the test would finish before the
    // samples had run.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 130 }),
        fc.array(fc.tuple(fc.boolean(), fc.boolean()), { maxLength: 12 }),
        async (total, steps) => {
          const s = server(total);
          const list = new PagedListModel(s.fetchPage);
          for (const [refresh, fails] of steps) {
            // Every load is awaited and sends one request, so this outcome belongs to the load on
            // the next line.
            if (fails) s.script.push('fail');
            await list.loadPage(refresh);
            const { items, pageIndex, hasMore } = list.state;
            // With 45 records and page index 2 this is min(45, 60) = 45 rows; with index 0 it is
            // none.
            expect(items).toEqual(range(1, Math.min(total, pageIndex * PAGE_SIZE)));
            // Before a page has arrived `hasMore` is true whatever the server holds, so it is
            // compared only afterwards. Page k is full exactly when there are at least k * 30
            // records.
            if (pageIndex > 0) expect(hasMore).toBe(total >= pageIndex * PAGE_SIZE);
          }
        },
      ),
    );
  });
});

describe('paging after deletions', () => {
  /** Loads page after page while more may come, as scrolling to the very end does. */
  async function loadToTheEnd(list: PagedListModel<string>) {
    // The cap stops a `hasMore` that never turned false from looping forever; 20 pages are far
    // more than the lists here need.
    for (let i = 0; i < 20 && list.state.hasMore; i++) await list.loadPage(false);
  }

  async function remove(s: ReturnType<typeof server>, list: PagedListModel<string>, record: string) {
    // Both sides change with no await between them, so no request can see the record gone from one
    // and present in the other.
    s.remove(record);
    list.removeItems((item) => item === record);
  }

  it.each([
    ['one of 60 on the first page', 60, ['r5']],
    ['the last row of a full page', 60, ['r30']],
    ['three of 76, on both pages', 76, ['r1', 'r40', 'r59']],
    ['a whole page of 90', 90, range(31, 60)],
  ])('%s: every other record shows once, in order', async (_name, total, deleted) => {
    const s = server(total);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    await list.loadPage(false);
    // With 76 records, three removals lower the consumed count from 60 to 57. The next load asks
    // for page 2 again and skips its first 27 records, adding r61 to r63; page 3 then brings r64
    // to r76.
    for (const record of deleted) await remove(s, list, record);
    await loadToTheEnd(list);
    expect(list.state.items).toEqual(s.records);
    expect(list.state.hasMore).toBe(false);
  });

  it('a deletion while a page is on its way asks for that page again', async () => {
    const s = server(60);
    const list = new PagedListModel(s.fetchPage);
    await list.loadPage();
    s.hold();
    const more = list.loadPage(false);
    // The consumed count drops from 30 to 29 and the removal count changes, which is how the
    // waiting load knows its answer is out of date.
    await remove(s, list, 'r2');
    s.release();
    await more;
    // Page 2 as it was sent may or may not leave out the deleted record: page 1 again, from the
    // record after the last row.
    expect(s.calls).toEqual([1, 2, 1]);
    // 29 rows were left. Page 1 is fetched again and its first 29 records skipped, which adds r31
    // as the 30th row.
    expect(list.state.items).toEqual(s.records.slice(0, 30));
    await loadToTheEnd(list);
    expect(list.state.items).toEqual(s.records);
  });

  it('shows the server list once, in order, whatever is deleted between the loads', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 100 }),
        fc.array(fc.oneof(fc.constant('more' as const), fc.constant('refresh' as const), fc.nat()), {
          maxLength: 14,
        }),
        async (total, steps) => {
          const s = server(total);
          const list = new PagedListModel(s.fetchPage);
          await list.loadPage();
          for (const step of steps) {
            if (step === 'more') await list.loadPage(false);
            else if (step === 'refresh') await list.loadPage(true);
            else if (list.state.items.length > 0) {
              // The remainder turns any number into the index of a loaded row; the length check
              // above keeps it from dividing by zero.
              await remove(s, list, list.state.items[step % list.state.items.length]);
            }
            // The rows must be a prefix of the server's list, which rules out gaps, repeats and
            // deleted records. How many are loaded is settled only by the final comparison.
            expect(list.state.items).toEqual(s.records.slice(0, list.state.items.length));
          }
          await loadToTheEnd(list);
          expect(list.state.items).toEqual(s.records);
        },
      ),
    );
  });
});
