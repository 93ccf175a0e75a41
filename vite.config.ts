import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { releaseChecks } from './build/releaseChecks.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { firstPagePreload } from './scripts/firstPagePreload.ts';

// The browser build reports these as its version name and build number.
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    releaseChecks(),
    contentSecurityPolicy(),
    // The login page, the device stores that start-up reads and the HTTP client that its first
    // requests need come with the first request.
    firstPagePreload([
      'src/account/LoginPage.tsx',
      'src/account/WeChatLoginButton.tsx',
      '@capacitor/preferences/dist/esm/web.js',
      '@capacitor/filesystem/dist/esm/web.js',
      '@capacitor/app/dist/esm/web.js',
      'src/service/catalogue/dictionaries.ts',
      'node_modules/axios/index.js',
    ]),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'agency-stub/**/*.test.ts', 'build/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // The request log and the app's console lines show for failing tests only.
    silent: 'passed-only',
  },
});
