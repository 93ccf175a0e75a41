// What the benchmark scripts share: finding Chromium, free ports, checking the build, starting and
// stopping the stub and the preview server, and the median of the runs.
import { chromium } from '@playwright/test';
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');

export function chromiumPath() {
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

/** Chromium without the background work (updates, first-run pages) that would disturb a measurement. */
export function launchQuietChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

export async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.status < 500;
  } catch {
    return false;
  }
}

export async function waitFor(url, what, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} ended with code ${child.exitCode}`);
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

/** Starts a command in its own process group, so that stopping it ends its children too. */
export function startProcess(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => {
    errors = (errors + chunk).slice(-2000);
  });
  child.lastErrors = () => errors;
  return child;
}

export function stopProcess(child) {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

// Runs in the page from its first script on: notes the first moment the phone field can take a
// tap (shown, not disabled, not under a dialog, a loading layer or an inert page) and the main
// thread has then gone idle, in milliseconds since the navigation started.

/** Fails unless `dir` holds a vite build. */
export function checkBuild(dir) {
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error(`no build in ${dir}: build one first (see the top of this script)`);
  }
  if (!readFileSync(resolve(dir, 'index.html'), 'utf8').includes('<script')) {
    throw new Error(`${dir} does not look like a vite build`);
  }
}

/**
 * Runs a benchmark's `main(children)`. The processes it starts into `children` are stopped when
 * it ends, fails or is interrupted; a failure is printed and sets the exit code.
 */
export function runBench(main) {
  const children = [];
  const stopAll = () => children.forEach(stopProcess);
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  main(children)
    .catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    })
    .finally(stopAll);
}

/** Starts the stub on `stubPort` unless one answers there already; a started one joins `children`. */
export async function ensureStub(stubPort, children) {
  const stubUrl = `http://127.0.0.1:${stubPort}`;
  if (await answers(`${stubUrl}/__control/requests`)) {
    console.log(`stub already answering on ${stubUrl}`);
    return;
  }
  const stub = startProcess('npx', ['tsx', 'agency-stub/main.ts'], { PORT: String(stubPort) });
  children.push(stub);
  await waitFor(`${stubUrl}/__control/requests`, 'the stub', stub);
  console.log(`stub started on ${stubUrl}`);
}

/** Serves the build in `dir` on a free port; yields its address. The server joins `children`. */
export async function startPreview(dir, children) {
  const appPort = await freePort();
  const preview = startProcess('npx', [
    'vite',
    'preview',
    '--bypass-lock',
    '--outDir',
    dir,
    '--port',
    String(appPort),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ]);
  children.push(preview);
  const baseUrl = `http://127.0.0.1:${appPort}/`;
  await waitFor(baseUrl, 'vite preview', preview).catch((error) => {
    throw new Error(`${error.message}\n${preview.lastErrors()}`);
  });
  return baseUrl;
}
