import '@testing-library/jest-dom/vitest';

// Node-environment tests (real HTTP) cannot load antd-mobile's CSS-requiring build.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../app/antdRender');
  installAntdRender();
}
