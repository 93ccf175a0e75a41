// Start-up benchmark: how long a cold start takes until the login page can be used, under a 4×
// CPU slowdown, and how much JavaScript (gzip) the page loaded for it. Prints figures; it is not a
// test and fails on no timing.
//
// It builds nothing. Give it a release build whose server address points at the stub, in a mode of
// its own (every mode but development and test is a release; only "production" refuses http):
//
//   VITE_SERVER_BASE_URL=http://127.0.0.1:6212 VITE_WECHAT_API_HOST=http://127.0.0.1:6212 \
//     npx vite build --mode bench --outDir /tmp/dist-bench
//   npm run bench:startup -- /tmp/dist-bench [/tmp/peer/dist]
//
// With a second build directory both are measured in alternating runs in one browser, and the
// medians and their ratio (first / second) are printed.
//
// Settings (environment): BENCH_DIST (or the first argument; default dist), BENCH_STUB_PORT (the
// port the build talks to, default 6212; a stub is started there unless one answers), BENCH_RUNS
// (default 5), CHROMIUM_PATH (else chromium from PATH).
import {
  checkBuild,
  ensureStub,
  launchQuietChromium,
  median,
  root,
  runBench,
  startPreview,
  waitFor,
} from './benchKit.mjs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const distDir = resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? 'dist');
// A second build (the second argument, or BENCH_PEER_DIST) is measured in turns with the first.
const peerArg = process.argv[3] ?? process.env.BENCH_PEER_DIST;
const peerDir = peerArg === undefined || peerArg === '' ? undefined : resolve(root, peerArg);
const stubPort = Number(process.env.BENCH_STUB_PORT ?? '6212');
const runs = Number(process.env.BENCH_RUNS ?? '5');
const cpuSlowdown = 4;
const phonePlaceholder = '请输入手机号';

const kb = (bytes) => (bytes / 1024).toFixed(1);

// Runs in the page from its first script on: notes the first moment the phone field can take a
// tap (shown, not disabled, not under a dialog, a loading layer or an inert page) and the main
// thread has then gone idle, in milliseconds since the navigation started.
function watchForLoginField(placeholder) {
  const usable = () => {
    const input = document.querySelector(`input[placeholder="${placeholder}"]`);
    if (!(input instanceof HTMLInputElement) || input.disabled || input.closest('[inert]')) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit === input || input.contains(hit);
  };
  const marks = {};
  window.__startupMarks = marks;
  const poll = () => {
    if (!usable()) {
      requestAnimationFrame(poll);
      return;
    }
    marks.usable = performance.now();
    requestIdleCallback(() => {
      marks.interactive = performance.now();
    });
  };
  requestAnimationFrame(poll);
}

async function measureOnce(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // A returning user who has accepted the agreement but is signed out: the login page alone.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacyAgreementVersion', '1');
  });
  await context.addInitScript(watchForLoginField, phonePlaceholder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const scripts = [];
  let interactiveAt = Infinity;
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script' && !response.url().endsWith('.js')) return;
    const receivedAt = performance.now();
    scripts.push(
      response.body().then(
        (body) => ({ url: response.url(), gzip: gzipSync(body).length, raw: body.length, receivedAt }),
        () => ({ url: response.url(), gzip: 0, raw: 0, receivedAt }),
      ),
    );
  });

  const started = performance.now();
  await page.goto(baseUrl, { waitUntil: 'commit' });
  // The input element itself: a component library may carry the placeholder on its host too.
  const field = page.locator(`input[placeholder="${phonePlaceholder}"]`);
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__startupMarks?.interactive !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  // The page must really take the tap: the click focuses the field.
  await field.click({ timeout: 10_000 });
  const focused = await field.evaluate((input) => document.activeElement === input);
  if (!focused) throw new Error('a click on the phone field did not focus it');
  interactiveAt = performance.now();
  const marks = await page.evaluate(() => window.__startupMarks);

  // Anything fetched shortly after is reported apart: it was not needed for the first page.
  await page.waitForTimeout(1500);
  const loaded = await Promise.all(scripts);
  await context.close();

  const before = loaded.filter((s) => s.receivedAt <= interactiveAt);
  const after = loaded.filter((s) => s.receivedAt > interactiveAt);
  const sum = (list, key) => list.reduce((total, s) => total + s[key], 0);
  return {
    interactive: marks.interactive,
    usable: marks.usable,
    clickFocused: interactiveAt - started,
    gzip: sum(before, 'gzip'),
    raw: sum(before, 'raw'),
    files: before.map((s) => new URL(s.url).pathname),
    laterGzip: sum(after, 'gzip'),
    laterFiles: after.map((s) => new URL(s.url).pathname),
  };
}

function report(build, results) {
  const last = results.at(-1);
  console.log('');
  console.log(`build: ${build.dir}   CPU slowdown ${cpuSlowdown}×   runs ${results.length} (median)`);
  console.log(`login page interactive:  ${median(results.map((r) => r.interactive)).toFixed(0)} ms`);
  console.log(`phone field usable:      ${median(results.map((r) => r.usable)).toFixed(0)} ms`);
  console.log(
    `click on field focused:  ${median(results.map((r) => r.clickFocused)).toFixed(0)} ms (host side)`,
  );
  console.log(
    `JavaScript loaded:       ${kb(median(results.map((r) => r.gzip)))} KB gzip (${kb(last.raw)} KB raw)`,
  );
  console.log(`files: ${last.files.join(' ')}`);
  if (last.laterFiles.length > 0) {
    console.log(`fetched after it (${kb(last.laterGzip)} KB gzip): ${last.laterFiles.join(' ')}`);
  }
}

async function main(children) {
  const builds = [{ dir: distDir, name: 'app' }];
  if (peerDir !== undefined) builds.push({ dir: peerDir, name: 'peer' });
  builds.forEach((build) => checkBuild(build.dir));

  await ensureStub(stubPort, children);
  for (const build of builds) build.baseUrl = await startPreview(build.dir, children);

  const browser = await launchQuietChromium();
  try {
    // One unmeasured start of each warms the servers and the browser's own caches of its code.
    for (const build of builds) await measureOnce(browser, build.baseUrl);
    const results = new Map(builds.map((build) => [build, []]));
    for (let run = 1; run <= runs; run++) {
      // The builds take turns, and which goes first alternates, so a busy spell hits both alike.
      const order = run % 2 === 1 ? builds : [...builds].reverse();
      for (const build of order) {
        const result = await measureOnce(browser, build.baseUrl);
        results.get(build).push(result);
        console.log(
          `run ${run} ${build.name}: interactive ${result.interactive.toFixed(0)} ms (field usable ${result.usable.toFixed(0)} ms,` +
            ` click focused ${result.clickFocused.toFixed(0)} ms), JS ${kb(result.gzip)} KB gzip in ${result.files.length} files`,
        );
      }
    }
    for (const build of builds) report(build, results.get(build));
    if (builds.length === 2) {
      const [app, peer] = builds.map((build) => median(results.get(build).map((r) => r.interactive)));
      console.log('');
      console.log(
        `ratio app / peer (login page interactive): ${(app / peer).toFixed(2)}   (${app.toFixed(0)} ms / ${peer.toFixed(0)} ms)`,
      );
    }
  } finally {
    await browser.close();
  }
}

runBench(main);
