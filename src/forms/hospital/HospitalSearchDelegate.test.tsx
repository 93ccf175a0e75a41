/*
 * Checks the hospital search at two levels: the matching rule as a pure function, then the whole
 * dialog opened through the real navigator against a fake server. In the dialog tests a request's
 * answer fills the shared cache, the open dialog redraws from it, and the promise returned at
 * opening yields the choice. The cache, navigator and log printer outlive a single test, so each
 * test starts with an empty cache and the hooks put the others back in order.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import type { MockInstance } from 'vitest';
import { navigator, NavigatorHost } from '../../app/navigator';
import { Routes } from '../../app/routeNames';
import { Hospital } from '../../data/models';
import { StandInAppLifecycle } from '../../platform/appLifecycle';
import { setLogPrinter } from '../../service/request';
import { FakeServer, ok, type FakeAnswer } from '../../test/kit';
import { hospitalCache } from './hospitalCache';
import { filterHospitals, hospitalSearchLabel, showHospitalSearch } from './HospitalSearchDelegate';
import { hospitalListPath, hospitalsJson, testHospitals } from './testHospitals';

const hospitals = testHospitals;
const path = hospitalListPath;

describe('filterHospitals', () => {
  // Each row isolates one part of the rule. "xh" becomes "XH", which occurs in "BJXHYY"; "中日医院"
  // matches by short name alone, since the full name has "友好" in between; the inner space of "协和
  // 医院" survives trimming, so nothing matches. The last hospital has no initials and can be found
  // by name only.
  it.each([
    ['', ['首都医科大学附属北京友谊医院', '北京协和医院', '中日友好医院', '北京积水潭医院']],
    ['   ', ['首都医科大学附属北京友谊医院', '北京协和医院', '中日友好医院', '北京积水潭医院']],
    ['xh', ['北京协和医院']],
    [' Yy ', ['首都医科大学附属北京友谊医院', '北京协和医院', '中日友好医院']],
    ['友', ['首都医科大学附属北京友谊医院', '中日友好医院']],
    ['中日医院', ['中日友好医院']],
    ['积水潭', ['北京积水潭医院']],
    ['协和 医院', []],
    ['x', ['首都医科大学附属北京友谊医院', '北京协和医院']],
    ['q', []],
  ])('query %j gives %j', (query, names) => {
    expect(filterHospitals(hospitals, query).map((h) => h.name)).toEqual(names);
  });

  it('matches the initials only in upper case, the names exactly', () => {
    const latin = [new Hospital({ name: 'ABC Clinic', inputMethod: 'ABC' })];
    // The upper-cased "CLINIC" is not in the initials "ABC", and the name holds "Clinic" with a
    // capital, so neither comparison succeeds.
    expect(filterHospitals(latin, 'clinic')).toHaveLength(0);
    expect(filterHospitals(latin, 'Clinic')).toHaveLength(1);
    expect(filterHospitals(latin, 'bc')).toHaveLength(1);
  });
});

describe('showHospitalSearch', () => {
  let server: FakeServer;
  let toast: MockInstance<typeof Toast.show>;

  beforeEach(() => {
    setLogPrinter(() => {});
    toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => {} }));
    // A list left in the cache would suppress the request that the dialog tests count.
    hospitalCache.replace([]);
    server = new FakeServer().install();
    navigator.setTransitionDuration(0);
    render(
      <NavigatorHost
        generateRoute={() => <div>page</div>}
        initialRoute={Routes.TabFrame}
        lifecycle={new StandInAppLifecycle('android')}
      />,
    );
  });
  afterEach(() => {
    act(() => navigator.clear());
    server.uninstall();
    setLogPrinter();
    hospitalCache.replace([]);
  });

  // Hands back the pending promise without awaiting it, because it settles only when the search
  // closes.
  function open() {
    let result!: Promise<Hospital | undefined>;
    act(() => {
      result = showHospitalSearch();
    });
    return result;
  }
  const rows = () => [...document.querySelectorAll('.adm-list-item-content-main')].map((r) => r.textContent);
  // Matching by name keeps this apart from the no-match message, which is also a status but
  // carries no such label.
  const progress = () => screen.queryByRole('status', { name: '加载中' });

  it('shows the progress until the list arrives, then the list; typing filters, saying when nothing matches; a row is the choice', async () => {
    let answer: ((body: FakeAnswer) => void) | undefined;
    // Holds the reply back until the test calls `answer`, so that the loading state can be
    // observed.
    server.on(path, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const result = open();
    const user = userEvent.setup();
    expect(screen.getByRole('dialog', { name: hospitalSearchLabel })).toBeInTheDocument();
    expect(progress()).toBeInTheDocument();
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.(ok(hospitalsJson)));
    expect(progress()).toBeNull();
    expect(rows()).toEqual(hospitals.map((h) => h.name));

    await user.type(screen.getByPlaceholderText(hospitalSearchLabel), 'zz');
    expect(rows()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('未找到相关医院');
    await user.clear(screen.getByPlaceholderText(hospitalSearchLabel));
    await user.type(screen.getByPlaceholderText(hospitalSearchLabel), 'xh');
    expect(rows()).toEqual(['北京协和医院']);
    expect(screen.queryByText('未找到相关医院')).toBeNull();
    await user.click(screen.getByText('北京协和医院'));
    // Compared by content, not identity.
    await expect(result).resolves.toEqual(hospitals[1]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.callsTo(path)).toHaveLength(1);
  });

  it('asks the server only while the list is empty, and starts each opening with an empty query', async () => {
    server.on(path, ok(hospitalsJson));
    const user = userEvent.setup();
    const first = open();
    await screen.findByText('北京协和医院');
    await user.type(screen.getByPlaceholderText(hospitalSearchLabel), '友');
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(first).resolves.toBeUndefined();

    open();
    // Synchronous queries suffice here: the cache is already filled, so the rows are drawn at
    // once.
    expect(screen.getByPlaceholderText(hospitalSearchLabel)).toHaveValue('');
    expect(rows()).toHaveLength(4);
    expect(server.callsTo(path)).toHaveLength(1);
    // The back key closes it without a choice as well.
    act(() => {
      navigator.handleBack();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a refusal', { code: 500, err: '服务繁忙' }, '服务繁忙'],
    ['an empty list', ok([]), undefined],
  ])('after %s keeps the progress and asks again at the next opening', async (_case, reply, message) => {
    server.on(path, reply);
    open();
    // Lets the reply be handled first; the progress shows before it too, so checking earlier would
    // prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(progress()).toBeInTheDocument();
    if (message === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: message }));
    act(() => navigator.pop());

    server.on(path, ok(hospitalsJson));
    open();
    await screen.findByText('北京协和医院');
    expect(rows()).toHaveLength(4);
    // Neither a refusal nor an empty reply fills the cache, so the second opening sends its own
    // request.
    expect(server.callsTo(path)).toHaveLength(2);
    expect(within(screen.getByRole('dialog')).queryByRole('status')).toBeNull();
  });
});
