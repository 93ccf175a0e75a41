import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { pageLoadsSettled } from '../app/lazyPage';

// findBy and waitFor give up after this long. A lazy page or a reply can take well over the default
// second on a busy machine; a test still ends as soon as what it waits for shows.
configure({ asyncUtilTimeout: 10_000 });

// A page a test opened may still be loading its module: let it finish while the test's
// environment is still there.
afterEach(() => pageLoadsSettled());

// Node-environment tests (real HTTP) cannot load antd-mobile's CSS-requiring build.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../app/antdRender');
  installAntdRender();
}
