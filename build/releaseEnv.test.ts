// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'release-env-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  // parentPath is the directory an entry was found in, so files in nested folders get their full
  // path.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

it('a release build carries the settings it reads and no other VITE_ variable', async () => {
  // Both markers are texts to search the output for: the phone number must turn up, the unused
  // variable must not.
  const given = {
    VITE_SERVER_BASE_URL: 'https://agency.example',
    VITE_WECHAT_API_HOST: 'https://wechat.example',
    VITE_WECHAT_APP_ID: 'wx0123456789abcdef',
    VITE_WECHAT_UNIVERSAL_LINK: 'https://hr.example.cn/app/',
    VITE_CUSTOMER_SERVICE_PHONE: '010-marker-read',
    VITE_SOMETHING_UNUSED: 'marker-not-read',
  };
  const saved = Object.fromEntries(Object.keys(given).map((name) => [name, process.env[name]]));
  Object.assign(process.env, given);
  try {
    // Vite does not empty an output directory outside the project root unless told to.
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was not set before has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const texts = filesUnder(outDir)
    .filter((file) => /\.(js|html|css)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  // Guards the last check, which would also pass if no files had been found.
  expect(texts.length).toBeGreaterThan(1);
  expect(texts.some((text) => text.includes('010-marker-read'))).toBe(true);
  // Searches for the name as well as the value, since either would show that the variable reached
  // the bundle.
  expect(
    texts.filter((text) => text.includes('marker-not-read') || text.includes('VITE_SOMETHING_UNUSED')),
  ).toEqual([]);
}, 180_000);
