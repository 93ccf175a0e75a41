// Start-up with the user load hanging: a signed-in user starts the app while the stub holds back
// every answer to the user-info request (longer than the request's time-out, on every retry).
// Prints the time from the navigation to the first paint (the splash), to the first contentful
// paint, and to a usable first page. Prints figures; it is not a test and fails on no timing.
//
// It builds nothing. Give it a release build whose server address points at the stub, in a mode of
// its own (every mode but development and test is a release; only "production" refuses http):
//
//   VITE_SERVER_BASE_URL=http://127.0.0.1:6212 VITE_WECHAT_API_HOST=http://127.0.0.1:6212 \
//     npx vite build --mode bench --outDir /tmp/dist-bench
//   npm run bench:slow-start -- /tmp/dist-bench
//
// Settings (environment): BENCH_DIST (or the first argument; default dist), BENCH_STUB_PORT (the
// port the build talks to, default 6212; a stub is started there unless one answers; the stub is
// reset at the end), BENCH_HANG_MS (how long each user-info answer is held back, default 45000),
// CHROMIUM_PATH (else chromium from PATH).
import { chromium } from '@playwright/test';
import { checkBuild, chromiumPath, ensureStub, root, runBench, startPreview, waitFor } from './benchKit.mjs';
import { resolve } from 'node:path';

const distDir = resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? 'dist');
const stubPort = Number(process.env.BENCH_STUB_PORT ?? '6212');
const stubUrl = `http://127.0.0.1:${stubPort}`;
const hangMs = Number(process.env.BENCH_HANG_MS ?? '45000');
const cpuSlowdown = 4;
const mainPhone = '13800138000';
const api = `${stubUrl}/common-service/common/`;

async function control(what, body) {
  const response = await fetch(`${stubUrl}/__control/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`stub control ${what}: ${response.status} ${await response.text()}`);
}

async function post(path, fields) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(api + path, { method: 'POST', body: form });
  const envelope = await response.json();
  if (envelope.code !== 200) throw new Error(`${path}: ${JSON.stringify(envelope)}`);
  return envelope.data;
}

/** A token of the main user, signed in at the stub with its development code. */
async function signedInToken() {
  await post('sms/public/loginSms', { phone: mainPhone });
  return post('user/login', { phone: mainPhone, code: process.env.STUB_SMS_CODE ?? '123456', clientId: '2' });
}

async function main(children) {
  checkBuild(distDir);
  try {
    await ensureStub(stubPort, children);
    const baseUrl = await startPreview(distDir, children);

    await control('reset');
    const token = await signedInToken();
    await control('fault', { path: 'user/getUserInfo', kind: 'delay', ms: hangMs });

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await context.addInitScript((stored) => {
        localStorage.setItem('CapacitorStorage.privacyAgreementVersion', '1');
        localStorage.setItem('CapacitorStorage.token', stored);
      }, token);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

      const started = Date.now();
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const splash = page.locator('#splash');
      const splashShown = await splash
        .waitFor({ state: 'visible', timeout: 10_000 })
        .then(() => Date.now() - started)
        .catch(() => undefined);
      // The user load fails after its retries, so the first page is the login page.
      const field = page.locator('input[placeholder="请输入手机号"]');
      await field.waitFor({ state: 'visible', timeout: 10 * hangMs });
      await field.click({ timeout: 10_000 });
      const usable = Date.now() - started;
      const paints = await page.evaluate(() =>
        Object.fromEntries(
          performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
        ),
      );
      await context.close();

      const ms = (value) => (value === undefined ? 'none' : `${Math.round(value)} ms`);
      console.log('');
      console.log(
        `build: ${distDir}   CPU slowdown ${cpuSlowdown}×   user-info answers held back ${hangMs} ms`,
      );
      console.log(`first paint:              ${ms(paints['first-paint'])}`);
      console.log(`first contentful paint:   ${ms(paints['first-contentful-paint'])}`);
      console.log(`splash seen (host side):  ${ms(splashShown)}`);
      console.log(`usable page (login page): ${ms(usable)} (host side)`);
    } finally {
      await browser.close();
    }
  } finally {
    await control('reset').catch(() => {});
  }
}

runBench(main);
