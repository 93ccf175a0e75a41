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
  const [{ installAntdRender }, { Toast }, { act }] = await Promise.all([
    import('../app/antdRender'),
    import('antd-mobile'),
    import('react'),
  ]);
  installAntdRender();

  // A toast's close timer outlives Toast.clear() and would close the next test's toast; a toast
  // without a duration is the one way to cancel it.
  afterEach(() => {
    const endToast = (): void => {
      Toast.show({ content: '', duration: 0 });
      Toast.clear();
    };
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(endToast);
    else endToast();
  });
}
