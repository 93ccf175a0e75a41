import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { releaseChecks } from './build/releaseChecks.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { deviceTargetCheck } from './scripts/deviceTargetCheck.ts';
import { deviceTargets } from './scripts/deviceTargets.ts';
import { eagerCompileHint } from './scripts/eagerCompileHint.ts';
import { firstPagePreload } from './scripts/firstPagePreload.ts';

// The browser build reports these as its version name and build number.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function portFrom(name: string, fallback: number): number {
  const given = process.env[name];
  const port = given === undefined ? fallback : Number(given);
  if (given?.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${given}"`);
  }
  return port;
}

export default defineConfig(({ command, isPreview }) => {
  const development = command === 'serve' && !isPreview && process.env.VITEST === undefined;
  // `STUB_PORT=7000 APP_PORT=7001 npm start`: the stub moves, and the development build follows it
  // unless its address is given outright.
  const stubPortName = process.env.STUB_PORT !== undefined ? 'STUB_PORT' : 'PORT';
  if (development && process.env[stubPortName] !== undefined) {
    const stubUrl = `http://127.0.0.1:${portFrom(stubPortName, 6212)}`;
    process.env.VITE_SERVER_BASE_URL ??= stubUrl;
    process.env.VITE_WECHAT_API_HOST ??= stubUrl;
  }
  return {
    plugins: [
      react(),
      releaseChecks(),
      contentSecurityPolicy(),
      // The device stores that start-up reads and the HTTP client that its first requests need
      // come with the first request (the login page is in the entry itself).
      firstPagePreload([
        '@capacitor/preferences/dist/esm/web.js',
        '@capacitor/filesystem/dist/esm/web.js',
        '@capacitor/app/dist/esm/web.js',
        'src/service/catalogue/dictionaries.ts',
        'node_modules/axios/index.js',
      ]),
      eagerCompileHint(),
      deviceTargetCheck(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    // A taken port is an error: a server quietly on another port would not be the one asked for.
    server: { port: development ? portFrom('APP_PORT', 5173) : 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    build: { target: deviceTargets, chunkSizeWarningLimit: 800 },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'agency-stub/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // Generous for a busy machine: a test still ends as soon as it is done.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // The request log and the app's console lines show for failing tests only.
      silent: 'passed-only',
    },
  };
});
