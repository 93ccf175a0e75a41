/*
 * Checks which server addresses and WeChat ids a build may carry. The release checks run through
 * Vite itself: a temporary directory gets a .env file, resolveConfig loads it with the
 * releaseChecks plugin, and the plugin's hook makes the promise reject or lets it resolve, without
 * bundling anything. The plain-http rules are called directly, first from variables to a list of
 * hosts, then from hosts to Android's XML.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { cleartextHosts, fromEnv, networkSecurityConfigXml } from './network.ts';
import { releaseChecks } from './releaseChecks.ts';

describe('release builds', () => {
  let envDir: string;
  beforeEach(() => {
    envDir = mkdtempSync(join(tmpdir(), 'release-checks-'));
  });
  afterEach(() => rmSync(envDir, { recursive: true, force: true }));

  function resolve(mode: string, env: string) {
    writeFileSync(join(envDir, `.env.${mode}`), env);
    // The 'build' command matters because the plugin applies to builds only, and configFile: false
    // keeps the repository's own Vite config out.
    return resolveConfig(
      { configFile: false, root: envDir, envDir, mode, logLevel: 'silent', plugins: [releaseChecks()] },
      'build',
    );
  }

  // An empty file fails through the http fallbacks, and "hr.example.cn" fails because it does not
  // parse as a URL and so has no https protocol.
  it.each([
    ['nothing set (the stub default)', ''],
    [
      'an http server',
      'VITE_SERVER_BASE_URL=http://10.0.2.2:6212\nVITE_WECHAT_API_HOST=https://api.weixin.qq.com',
    ],
    [
      'an http WeChat host',
      'VITE_SERVER_BASE_URL=https://hr.example.cn\nVITE_WECHAT_API_HOST=http://wx.example.cn',
    ],
    [
      'an address that is no URL',
      'VITE_SERVER_BASE_URL=hr.example.cn\nVITE_WECHAT_API_HOST=https://api.weixin.qq.com',
    ],
  ])('refuse %s, naming the variable', async (_case, env) => {
    await expect(resolve('production', env)).rejects.toThrow(/needs https server addresses[\s\S]*VITE_/);
  });

  // These settings pass as they stand, so a refusal in the next table is due to the line appended
  // to them.
  const shippable = [
    'VITE_SERVER_BASE_URL=https://hr.example.cn',
    'VITE_WECHAT_API_HOST=https://api.weixin.qq.com',
    'VITE_WECHAT_APP_ID=wx0123456789abcdef',
    'VITE_WECHAT_UNIVERSAL_LINK=https://hr.example.cn/app/',
  ].join('\n');

  it.each([
    [
      'the development WeChat app id',
      'VITE_WECHAT_APP_ID=wx-development',
      /VITE_WECHAT_APP_ID=wx-development/,
    ],
    ['no WeChat app id', 'VITE_WECHAT_APP_ID=', /VITE_WECHAT_APP_ID=wx-development/],
    [
      'the placeholder universal link',
      'VITE_WECHAT_UNIVERSAL_LINK=https://app.example.invalid/apple-app-site-association/',
      /VITE_WECHAT_UNIVERSAL_LINK=https:\/\/app\.example\.invalid/,
    ],
    [
      'an http universal link',
      'VITE_WECHAT_UNIVERSAL_LINK=http://hr.example.cn/app/',
      /VITE_WECHAT_UNIVERSAL_LINK=http:\/\/hr\.example\.cn\/app\/ \(not an https address\)/,
    ],
  ])('refuse %s', async (_case, line, message) => {
    // The appended line repeats a variable, and the later entry in a .env file wins. An empty app
    // id falls back to the development one, which is why its message names wx-development.
    await expect(resolve('production', `${shippable}\n${line}`)).rejects.toThrow(message);
  });

  it('pass with https addresses and real WeChat ids; a development build may use the stand-ins', async () => {
    await expect(resolve('production', shippable)).resolves.toBeDefined();
    await expect(resolve('development', 'VITE_SERVER_BASE_URL=http://127.0.0.1:6212')).resolves.toBeDefined();
  });
});

describe('plain http on a phone', () => {
  it.each([
    ['development', { VITE_SERVER_BASE_URL: 'http://192.168.1.20:6212' }, ['192.168.1.20', '127.0.0.1']],
    [
      'development',
      { VITE_SERVER_BASE_URL: 'http://10.0.2.2:6212', VITE_WECHAT_API_HOST: 'http://10.0.2.2:6212' },
      ['10.0.2.2'],
    ],
    [
      'development',
      { VITE_SERVER_BASE_URL: 'https://hr.example.cn', VITE_WECHAT_API_HOST: 'https://api.weixin.qq.com' },
      [],
    ],
    ['production', { VITE_SERVER_BASE_URL: 'http://10.0.2.2:6212' }, []],
  ])('%s with %o allows cleartext to %o only', (mode, env, hosts) => {
    expect(cleartextHosts(mode, fromEnv(env))).toEqual(hosts);
  });

  it('keeps every other host on https', () => {
    const xml = networkSecurityConfigXml(['10.0.2.2']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/,
    );
    // With no hosts the domain-config block is left out altogether, leaving just the https-only
    // base rule.
    expect(networkSecurityConfigXml([])).not.toContain('cleartextTrafficPermitted="true"');
  });
});
