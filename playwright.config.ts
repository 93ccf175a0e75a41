import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';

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

// Free ports chosen at start, so that a development server, another checkout's tests or anything
// else on the usual ports does not stop the run. The config is read again in each worker, which
// inherits the environment: the ports are chosen once and handed on there.
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

if (process.env.E2E_STUB_PORT === undefined || process.env.E2E_APP_PORT === undefined) {
  const [stub, app] = await freePorts(2);
  process.env.E2E_STUB_PORT ??= String(stub);
  process.env.E2E_APP_PORT ??= String(app);
}
const stubPort = process.env.E2E_STUB_PORT;
const appPort = process.env.E2E_APP_PORT;
const stubUrl = `http://127.0.0.1:${stubPort}`;
process.env.STUB_URL = stubUrl;

// The app learns the stub's address at build time, so the run builds its own copy for this port.
// E2E_DIST serves a build made beforehand instead, which must point at E2E_STUB_PORT. The suite
// drives a development build, whose stand-ins the tests script; the release build (`npm run build`,
// E2E_RELEASE_DIST) is served on its own by the tests about it.
const appCommand =
  process.env.E2E_DIST !== undefined
    ? `npx vite preview --bypass-lock --outDir ${process.env.E2E_DIST} --port ${appPort} --strictPort --host 127.0.0.1`
    : `npx vite build --mode development --bypass-lock --outDir test-results/e2e-dist --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir test-results/e2e-dist --port ${appPort} --strictPort --host 127.0.0.1`;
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
      url: `${stubUrl}/__control/requests`,
      env: { STUB_PORT: stubPort },
      reuseExistingServer: !process.env.CI,
    },
    {
      command: appCommand,
      url: `http://127.0.0.1:${appPort}`,
      env: { VITE_SERVER_BASE_URL: stubUrl, VITE_WECHAT_API_HOST: stubUrl },
      timeout: 120_000,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
