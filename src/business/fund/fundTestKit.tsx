// Test helpers of the fund pages: a fake agency with the home content, a store of the test's
// own, and the navigator over a tab frame stand-in.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { FakeServer, ok, renderStack, resetStack, TabFrameStub } from '../../account/accountTestKit';
import { navigator } from '../../app/navigator';
import { Routes, type RouteName } from '../../app/routeNames';
import { installAppStrings } from '../../app/strings';
import { HomeContentStore } from '../../state/homeContentStore';
import { MemoryFiles, setFilePort } from '../../platform/files';
import { setLogPrinter } from '../../service/http/requestLog';

export { FakeServer, heldAnswer, ok, topPage } from '../../account/accountTestKit';

/**
 * Ids stay strings because 18 digits exceed the exact range of a JavaScript number: as numbers,
 * 116708981111525378 and 116708981111525379 would both round to 116708981111525376 and two
 * features would become one.
 */
export const fund1 = '116708981111525378';
export const fund2 = '116708981111525305';

export const fundPaths = {
  features: 'module/public/queryIndexModel',
  exist: 'fund/isExistOther',
  tree: 'fund/queryModuleList',
  template: 'fund/getFormTable',
  fundInfo: 'fund/queryFundInfo',
  history: 'fund/queryHisFundList',
  approvals: 'fund/queryApprovalList',
  cancel: 'fund/cancelFund',
  moduleByCode: 'fund/queryFundModuleByCode',
  save: 'fund/saveFundInfo',
  update: 'fund/updateFundInfo',
} as const;

export const homeFeatures = [
  { id: fund1, name: '公积金提取', sortNum: 1, isOnline: 1 },
  { id: fund2, name: '住房提取', sortNum: 2, isOnline: 1 },
];

/** Installs the shared hooks of a fund page test file; returns the current fake server. */
export function setUpFundTests(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(() => {
    installAppStrings();
    setLogPrinter(() => {});
  });
  afterAll(() => setLogPrinter(undefined));
  beforeEach(() => {
    setFilePort(new MemoryFiles());
    server = new FakeServer()
      .on(fundPaths.features, ok(homeFeatures))
      .on('base/public/queryAdList', ok([]))
      .on('base/public/queryNewList', ok([]))
      .on(fundPaths.tree, ok([]))
      .install();
  });
  afterEach(() => {
    resetStack();
    server?.uninstall();
    setFilePort(undefined);
  });
  return () => {
    if (server === undefined) throw new Error('no fake server outside a test');
    return server;
  };
}

/** A store of its own with the home features loaded. */
export async function loadedStore(): Promise<HomeContentStore> {
  const store = new HomeContentStore();
  await store.initialization;
  return store;
}

/**
 * Opens `route` with `argument` over the tab frame; the page under test is built by `page`
 * (other routes come from the route table).
 */
export function openOverTabFrame(route: RouteName, argument: unknown, page?: () => ReactElement): void {
  renderStack(Routes.TabFrame, {
    [Routes.TabFrame]: () => <TabFrameStub />,
    ...(page === undefined ? {} : { [route]: page }),
  });
  act(() => void navigator.push(route, argument));
}

/** The pushed entries above the tab frame, as [name, argument]. */
export const pushed = () => navigator.entries.slice(1).map((entry) => [entry.name, entry.argument]);
