// Home benchmark, under a 4× CPU slowdown. Prints figures; it is not a test and fails on no timing.
//
//  1. Warm start: a signed-in user whose cache files are filled starts the app again; the time from
//     the navigation to the home tab showing its cached features, banner and news. The stub holds
//     back the three home content paths meanwhile, so only the cache can have shown them.
//  2. Scrolling: the main user gets messages until there are at least 300, the message tab loads
//     them all page by page, and the list is wheeled from top to bottom while a
//     requestAnimationFrame counter notes every frame; a gap above 1.5 frames (25 ms) is a dropped
//     frame.
//
// It builds nothing. Give it a release build whose server address points at the stub, in a mode of
// its own (every mode but development and test is a release; only "production" refuses http):
//
//   VITE_SERVER_BASE_URL=http://127.0.0.1:6212 VITE_WECHAT_API_HOST=http://127.0.0.1:6212 \
//     npx vite build --mode bench --outDir /tmp/dist-bench
//   npm run bench:home -- /tmp/dist-bench
//
// Settings (environment): BENCH_DIST (or the first argument; default dist), BENCH_STUB_PORT (the
// port the build talks to, default 6212; a stub is started there unless one answers; the stub is
// reset at the end), BENCH_RUNS (default 5), BENCH_MESSAGES (default 300), CHROMIUM_PATH (else
// chromium from PATH).
import {
  answers,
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

const distDir = resolve(root, process.argv[2] ?? process.env.BENCH_DIST ?? 'dist');
const stubPort = Number(process.env.BENCH_STUB_PORT ?? '6212');
const stubUrl = `http://127.0.0.1:${stubPort}`;
const runs = Number(process.env.BENCH_RUNS ?? '5');
const messageTarget = Number(process.env.BENCH_MESSAGES ?? '300');
const cpuSlowdown = 4;
const frameMs = 1000 / 60;
const droppedGapMs = 1.5 * frameMs;
const mainPhone = '13800138000';
const seededMessages = 76;
const homePaths = ['module/public/queryIndexModel', 'base/public/queryAdList', 'base/public/queryNewList'];

async function control(what, body) {
  const response = await fetch(`${stubUrl}/__control/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`stub control ${what}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function newPhoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacyAgreementVersion', '1');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

async function signIn(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('请输入手机号').fill(mainPhone, { timeout: 60_000 });
  await page.getByText('获取验证码').click();
  await page.getByText(/秒后重新获取/).waitFor();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.tab-frame__bar').waitFor({ timeout: 60_000 });
}

// Runs in the page from its first script on: the first frames in which the tab frame and then the
// home tab's cached content (a feature name, a banner page and a news title) are in the page, in
// milliseconds since the navigation started.
function watchForHomeContent() {
  const marks = {};
  window.__homeMarks = marks;
  const poll = () => {
    if (marks.tabFrame === undefined && document.querySelector('.tab-frame__bar') !== null)
      marks.tabFrame = performance.now();
    const home = document.querySelector('.home-tab');
    if (
      home !== null &&
      home.querySelector('.home-features__name')?.textContent &&
      home.querySelector('.home-banner__page') !== null &&
      home.querySelector('.home-news__title')?.textContent
    ) {
      marks.content = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function benchWarmStart(browser, baseUrl) {
  const { context, page } = await newPhoneContext(browser);
  try {
    // The first start fills the cache files; the signed-in home then has the server's content.
    await signIn(page, baseUrl);
    await page.locator('.home-news__title').first().waitFor();
    await page.waitForTimeout(1000);
    await context.addInitScript(watchForHomeContent);
    for (const path of homePaths) await control('fault', { path, kind: 'delay', ms: 60_000 });

    const results = [];
    for (let run = 0; run <= runs; run++) {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__homeMarks?.content !== undefined, null, {
        timeout: 60_000,
        polling: 50,
      });
      const marks = await page.evaluate(() => window.__homeMarks);
      // The first start after the sign-in is a warm-up of the server and the browser's code cache.
      if (run > 0) {
        results.push(marks);
        console.log(
          `warm start ${run}: tab frame ${marks.tabFrame.toFixed(0)} ms, cached content ${marks.content.toFixed(0)} ms`,
        );
      }
    }
    return results;
  } finally {
    await context.close();
    await control('reset');
  }
}

// Runs in the page: counts frames until stopped.
function startFrameCounter() {
  const gaps = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    gaps.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  window.__frameCounter = {
    stop: () => {
      running = false;
      return gaps;
    },
  };
}

function summarise(gaps) {
  return {
    frames: gaps.length,
    dropped: gaps.filter((gap) => gap > droppedGapMs).length,
    longest: gaps.length === 0 ? 0 : Math.max(...gaps),
  };
}

// Main-thread time (ms) spent so far in script, style, layout and all tasks, from the DevTools
// protocol's performance metrics.
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
    task: value('TaskDuration'),
  };
}

async function benchScroll(browser, baseUrl) {
  const toAdd = Math.max(0, messageTarget - seededMessages);
  for (let i = 0; i < toAdd; i++) {
    await control('message', {
      phone: mainPhone,
      title: `业务进度通知 ${i + 1}`,
      content:
        i % 3 === 0
          ? '您的申请有新的审核进度，<br>请及时查看。'
          : '您提交的材料已进入审核，审核结果将通过消息中心通知您，请留意后续消息。',
      dataType: 9,
    });
  }
  const total = seededMessages + toAdd;
  const { context, page } = await newPhoneContext(browser);
  try {
    await signIn(page, baseUrl);
    await page.locator('.tab-frame__bar .adm-tab-bar-item').filter({ hasText: '消息' }).click();
    const list = page.locator('.swipe-pager__page[data-page-index="1"] .paged-list');
    const rows = list.locator('.message-row');
    await rows.first().waitFor();

    // Every page, through load-more at the end of the list.
    const loadStarted = performance.now();
    const endLine = list.getByText('我是有底线的');
    while (!(await endLine.isVisible())) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(100);
      if (performance.now() - loadStarted > 120_000) throw new Error('the list did not reach its end');
    }
    const loaded = await rows.count();
    if (loaded < total) throw new Error(`only ${loaded} of ${total} messages loaded`);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    // The same span of time without scrolling: what the counter sees of the machine itself.
    const idleMs = 3000;
    await page.evaluate(startFrameCounter);
    await page.waitForTimeout(idleMs);
    const idle = summarise(await page.evaluate(() => window.__frameCounter.stop()));

    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollable = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    // The steps are sent blind, one a frame, so that the harness itself adds no work to the page.
    const stepPx = 120;
    const steps = Math.ceil(scrollable / stepPx) + 5;
    const before = await mainThreadTimes(cdp);
    await page.evaluate(startFrameCounter);
    const scrollStarted = performance.now();
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, stepPx);
      await page.waitForTimeout(frameMs);
    }
    await page.waitForTimeout(300);
    const gaps = await page.evaluate(() => window.__frameCounter.stop());
    const scrollMs = performance.now() - scrollStarted;
    const after = await mainThreadTimes(cdp);
    const reachedEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (!reachedEnd) throw new Error('the wheel did not reach the end of the list');
    const work = Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]]));
    return { rows: loaded, scrolled: scrollable, scrollMs, idle, idleMs, work, ...summarise(gaps) };
  } finally {
    await context.close();
    await control('reset');
  }
}

async function main(children) {
  checkBuild(distDir);

  await ensureStub(stubPort, children);
  await control('reset');
  const baseUrl = await startPreview(distDir, children);

  const browser = await launchQuietChromium();
  try {
    const warm = await benchWarmStart(browser, baseUrl);
    const scroll = await benchScroll(browser, baseUrl);
    console.log('');
    console.log(`build: ${distDir}   CPU slowdown ${cpuSlowdown}×`);
    console.log(
      `warm start, tab frame shown:       ${median(warm.map((m) => m.tabFrame)).toFixed(0)} ms (median of ${warm.length})`,
    );
    console.log(
      `warm start, cached content shown:  ${median(warm.map((m) => m.content)).toFixed(0)} ms (median of ${warm.length})`,
    );
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(
      `scroll of ${scroll.rows} messages (${scroll.scrolled} px in ${(scroll.scrollMs / 1000).toFixed(1)} s): ` +
        `${scroll.frames} frames, ${scroll.dropped} dropped (gap > ${droppedGapMs.toFixed(1)} ms), ` +
        `longest ${scroll.longest.toFixed(1)} ms`,
    );
    console.log(
      `  main thread meanwhile: tasks ${ms(scroll.work.task)}, script ${ms(scroll.work.script)}, ` +
        `style ${ms(scroll.work.style)}, layout ${ms(scroll.work.layout)}`,
    );
    console.log(
      `  idle for ${(scroll.idleMs / 1000).toFixed(0)} s, for comparison: ${scroll.idle.frames} frames, ` +
        `${scroll.idle.dropped} dropped, longest ${scroll.idle.longest.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
  }
}

runBench(main);
