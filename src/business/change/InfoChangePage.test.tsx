/*
 * Tests the entry page of the information changes against a stubbed server and a content store of
 * its own. The helper loads the store first and then opens the page with it; the cases stub the
 * existence check afterwards, before they tap a row. They check the title taken from the store,
 * the route chosen by the answer, and what failed or doubled taps do.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Routes } from '../../app/routeNames';
import { HomeContentStore } from '../../state/homeContentStore';
import { MemoryFiles, setFilePort } from '../../platform/files';
import InfoChangePage from './InfoChangePage';
import {
  changePaths,
  heldAnswer,
  setUpPageTests,
  ok,
  openOverTabFrame,
  pushed,
  topPage,
} from '../../test/kit';

const server = setUpPageTests();

// A new in-memory file port for each case keeps stored files from carrying over.
beforeEach(() => setFilePort(new MemoryFiles()));
afterEach(() => setFilePort(undefined));

async function openEntry(features: unknown[] = []) {
  server()
    .on(changePaths.features, ok(features))
    .on('base/public/queryAdList', ok([]))
    .on('base/public/queryNewList', ok([]));
  const store = new HomeContentStore();
  // The store's first load is awaited so that the page opens on settled content.
  await act(() => store.initialization);
  // The builder hands this store to the page, which would otherwise take the app's own.
  openOverTabFrame(Routes.InfoChangePage, undefined, () => <InfoChangePage store={store} />);
  return store;
}

describe('InfoChangePage', () => {
  it('is titled after the change feature once the store holds it', async () => {
    const store = await openEntry([]);
    expect(topPage().getByRole('banner').textContent).toBe('');
    // The page is already open when the feature arrives, so the title has to follow the store's
    // change.
    server().on(
      changePaths.features,
      ok([{ id: '116708981111525377', name: '信息变更', sortNum: 1, isOnline: 1 }]),
    );
    await act(() => store.refreshHomeContent());
    expect(topPage().getByRole('banner')).toHaveTextContent('信息变更');
  });

  it.each([
    ['社保信息变更', 1, false, Routes.BasicInfoChangeSelectPage],
    ['社保信息变更', 1, true, Routes.InfoChangeRecordsPage],
    ['定点医院变更', 3, false, Routes.HospitalChangePage],
    ['定点医院变更', 3, true, Routes.HospitalRecordsPage],
    ['住房信息变更', 8, false, Routes.HousingChangeSelectPage],
    ['住房信息变更', 8, true, Routes.HousingChangeRecordsPage],
  ])('"%s" asks for kind %i; exists %s opens %s without argument', async (title, kind, exists, route) => {
    await openEntry();
    server().on(changePaths.exist, ok(exists)).on(changePaths.list, ok([]));
    await userEvent.click(topPage().getByText(title));
    // The entry page counts as the first push, so two mean that the tap opened one page.
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(changePaths.exist)[0].params.dataType).toBe(kind);
    expect(pushed()).toEqual([
      [Routes.InfoChangePage, undefined],
      [route, undefined],
    ]);
  });

  it('a failed check shows its message and stays; a new tap asks again', async () => {
    await openEntry();
    server().on(changePaths.exist, { code: 500, err: '查询失败' });
    await userEvent.click(topPage().getByText('社保信息变更'));
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    expect(pushed()).toHaveLength(1);
    server().on(changePaths.exist, ok(false));
    await userEvent.click(topPage().getByText('社保信息变更'));
    await waitFor(() => expect(pushed().at(-1)?.[0]).toBe(Routes.BasicInfoChangeSelectPage));
    // The failure is not remembered: the second tap reached the server again.
    expect(server().callsTo(changePaths.exist)).toHaveLength(2);
  });

  it('two quick taps on a kind ask once, show the wait at once and open one page', async () => {
    await openEntry();
    // The answer is held back so that both clicks fall within the running check.
    const held = heldAnswer(ok(false));
    server().on(changePaths.exist, held.handler);
    const row = topPage().getByText('定点医院变更');
    // These clicks are synchronous, so no answer can come in between them.
    fireEvent.click(row);
    fireEvent.click(row);
    expect(await screen.findAllByText('加载中…')).not.toHaveLength(0);
    await act(async () => held.release());
    await waitFor(() => expect(pushed()).toHaveLength(2));
    expect(server().callsTo(changePaths.exist)).toHaveLength(1);
  });
});
