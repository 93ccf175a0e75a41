// Test helpers of the registration pages: a fake agency with the home content, a store of the
// test's own, a signed-in user and the navigator over a tab frame stand-in.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import {
  FakeServer,
  ok,
  renderStack,
  resetStack,
  signOutQuietly,
  TabFrameStub,
} from '../../account/accountTestKit';
import { navigator } from '../../app/navigator';
import { Routes, type RouteName } from '../../app/routeNames';
import { installAppStrings } from '../../app/strings';
import { HomeContentStore } from '../../state/homeContentStore';
import { MemoryFiles, setFilePort } from '../../platform/files';
import { setLogPrinter } from '../../service/http/requestLog';
import { FeatureIds } from '../featureIds';

export { FakeServer, ok, signInAs, topPage } from '../../account/accountTestKit';

export const onboardingPaths = {
  features: 'module/public/queryIndexModel',
  registerInfo: 'change/queryUserRegisterInfo',
  insert: 'change/insertUserRegister',
  modify: 'change/modifyUserRegister',
  userInfo: 'user/getUserInfo',
  upload: 'file/uploadFile',
} as const;

export const featureName = '新入职登记';

/** Installs the shared hooks of a registration page test file; returns the current fake server. */
export function setUpOnboardingTests(): () => FakeServer {
  let server: FakeServer | undefined;
  beforeAll(() => {
    installAppStrings();
    setLogPrinter(() => {});
  });
  afterAll(() => setLogPrinter(undefined));
  beforeEach(() => {
    setFilePort(new MemoryFiles());
    server = new FakeServer()
      .on(
        onboardingPaths.features,
        ok([{ id: FeatureIds.onboarding, name: featureName, sortNum: 1, isOnline: 1 }]),
      )
      .on('base/public/queryAdList', ok([]))
      .on('base/public/queryNewList', ok([]))
      .on('fund/queryModuleList', ok([]))
      .install();
  });
  afterEach(() => {
    resetStack();
    signOutQuietly();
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

/** Opens `route` with `argument` over the tab frame; `pages` builds routes of the test's choice. */
export function openOverTabFrame(
  route: RouteName,
  argument?: unknown,
  pages: Partial<Record<RouteName, () => ReactElement>> = {},
): void {
  renderStack(Routes.TabFrame, { [Routes.TabFrame]: () => <TabFrameStub />, ...pages });
  act(() => void navigator.push(route, argument));
}

/** The entries of the stack, as [name, argument]. */
export const stack = () => navigator.entries.map((entry) => [entry.name, entry.argument]);
