import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Chromium from PATH or CHROMIUM_PATH: tests never download a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// The ports and the builds under test can be moved, so that several runs can share a machine; the
// builds must then point at the same stub port (VITE_SERVER_BASE_URL, VITE_WECHAT_API_HOST).
// The suite drives a development build (`npm run build:dev`), whose stand-ins the tests script;
// the release build (`npm run build`) is served on its own by the tests about it.
const stubPort = process.env.E2E_STUB_PORT ?? '6212';
const appPort = process.env.E2E_APP_PORT ?? '4173';
const distDir = process.env.E2E_DIST ?? 'dist-dev';
process.env.STUB_URL = `http://127.0.0.1:${stubPort}`;
process.env.E2E_RELEASE_DIST ??= 'dist';

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  outputDir: 'test-results/output',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npm run stub',
      url: `http://127.0.0.1:${stubPort}/__control/requests`,
      env: { PORT: stubPort },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --bypass-lock --outDir ${distDir} --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
