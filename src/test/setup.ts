import '@testing-library/jest-dom/vitest';

// Node-environment tests (real HTTP) cannot load antd-mobile's CSS-requiring build.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../app/antdRender');
  installAntdRender();
}

// Form fields are one-line text areas; what they hold is their value, not text on the page.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ defaultIgnore: 'script, style, textarea' });
}
