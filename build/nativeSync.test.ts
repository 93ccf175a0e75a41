/*
 * Checks what a native sync writes at three levels: the functions of nativeSettings.ts called
 * directly, the files committed in the repository read as text, and build/nativeSync.ts run as a
 * child process. The process tests work in a temporary project root that starts with copies of
 * package.json and Info.plist, so the repository's own native projects are read but not written.
 * The committed plist doubles as the expected result of a release sync.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appVersion, iosSettingsXcconfig, withLocalNetworking } from './nativeSettings.ts';
import { networkSecurityConfigXml } from './network.ts';

const repo = join(import.meta.dirname, '..');
const committed = (path: string) => readFileSync(join(repo, path), 'utf8');

describe('version and build number', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'app-version-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The third column is either the expected result or a pattern for the error message. ' 42 ' is
  // trimmed to 42, '0' fails because the first digit must be 1 to 9, and '2.3.1-beta' fails
  // because only one to three dotted numbers are accepted.
  it.each([
    ['2.3.1', {}, { version: '2.3.1', build: '1' }],
    ['2.3.1', { APP_BUILD_NUMBER: ' 42 ' }, { version: '2.3.1', build: '42' }],
    ['2.3.1', { APP_BUILD_NUMBER: '0' }, /APP_BUILD_NUMBER must be a whole number/],
    ['2.3.1', { APP_BUILD_NUMBER: '1.5' }, /APP_BUILD_NUMBER must be a whole number/],
    ['2.3.1-beta', {}, /package.json's version must be like 1\.2\.3/],
  ])('version %s with %o', (version, env, expected) => {
    writeFileSync(join(root, 'package.json'), JSON.stringify({ version }));
    // The case's own env is passed in place of process.env, so an APP_BUILD_NUMBER set on the
    // machine cannot change the outcome.
    if (expected instanceof RegExp) expect(() => appVersion(root, env)).toThrow(expected);
    else expect(appVersion(root, env)).toEqual(expected);
  });

  it('keeps a value that would end the line or start a comment out of the iOS settings', () => {
    const settings = { appVersion: { version: '1.0.0', build: '1' }, universalLinkHost: 'hr.example.cn' };
    expect(iosSettingsXcconfig({ ...settings, weChatAppId: 'wx0123456789abcdef' })).toContain(
      'WECHAT_APP_ID = wx0123456789abcdef\n',
    );
    // A newline would add a second build setting, "//" would comment out the rest of the line, and
    // an empty id fails because the pattern needs at least one character.
    for (const weChatAppId of ['wx1\nCODE_SIGN_IDENTITY = x', 'wx1 // x', ''])
      expect(() => iosSettingsXcconfig({ ...settings, weChatAppId })).toThrow(/VITE_WECHAT_APP_ID/);
  });
});

describe('iOS plain-http exception', () => {
  const plist = committed('ios/App/App/Info.plist');

  it('is added once by a development sync and removed by a release sync', () => {
    // The second call must first remove the block the first one inserted; otherwise the key would
    // appear twice.
    const development = withLocalNetworking(withLocalNetworking(plist, true), true);
    expect(development.match(/NSAllowsLocalNetworking/g)).toHaveLength(1);
    expect(development).toMatch(
      /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<\/dict>\s*<\/dict>\s*<\/plist>/,
    );
    // Exact equality also covers whitespace: the removal has to take the inserted block's
    // indentation and final newline with it, or each development sync would leave a trace in the
    // plist.
    expect(withLocalNetworking(development, false)).toBe(plist);
  });
});

describe('the committed native projects', () => {
  it('are in the state a release sync leaves them', () => {
    expect(committed('android/app/src/main/res/xml/network_security_config.xml')).toBe(
      networkSecurityConfigXml([]),
    );
    // Removing the exception changes nothing here, which shows that the committed plist does not
    // carry it.
    const plist = committed('ios/App/App/Info.plist');
    expect(withLocalNetworking(plist, false)).toBe(plist);
  });

  it('ask for no storage permission, answer WeChat and keep the secure store out of backups', () => {
    const manifest = committed('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE/);
    // WeChat returns its result by starting this activity from its own app, which Android allows
    // only when the activity is exported. The pattern expects the two attributes next to each
    // other in this order.
    expect(manifest).toMatch(/android:name="\.wxapi\.WXEntryActivity"\s+android:exported="true"/);
    expect(committed('android/app/src/main/java/cn/agency/employee/wxapi/WXEntryActivity.java')).toContain(
      'package cn.agency.employee.wxapi;',
    );
    // Android 12 and later read the data extraction rules, older versions the backup rules, so the
    // manifest has to name both.
    for (const rules of ['data_extraction_rules', 'backup_rules']) {
      expect(manifest).toContain(`@xml/${rules}`);
    }
    const extraction = committed('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Cloud backup and device transfer are governed separately, so the exclusion must stand in
    // each section, as its first entry.
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(extraction).toMatch(
        new RegExp(
          `<${section}>\\s*<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />`,
        ),
      );
    }
    expect(committed('android/app/src/main/res/xml/backup_rules.xml')).toContain(
      'path="WSSecureStorageSharedPreferences.xml"',
    );
  });

  it('take the iOS version, build number and WeChat ids from the synced settings in both configurations', () => {
    const project = committed('ios/App/App.xcodeproj/project.pbxproj');
    // A value set on the target would win over the included settings.
    expect(project).not.toMatch(/MARKETING_VERSION|CURRENT_PROJECT_VERSION|WECHAT_/);
    expect(project.match(/baseConfigurationReference = \w+ \/\* release\.xcconfig \*\//g)).toHaveLength(2);
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    for (const config of ['ios/debug.xcconfig', 'ios/release.xcconfig']) {
      expect(committed(config)).toContain('#include "settings.xcconfig"');
    }
  });
});

describe('a sync of the native projects', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'native-sync-'));
    // The sync reads the version from package.json and rewrites an existing Info.plist, so both
    // must be in place. The other files it writes are created along with their directories.
    copyFileSync(join(repo, 'package.json'), join(root, 'package.json'));
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    copyFileSync(join(repo, 'ios/App/App/Info.plist'), join(root, 'ios/App/App/Info.plist'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Runs the script as the Capacitor CLI would, with the step as its argument and the root,
  // platform and mode in the environment. The result holds the exit status and the error output.
  function hook(step: 'before' | 'after', mode: string, platform = 'ios', env: Record<string, string> = {}) {
    // Vite lets variables of the process win over .env files, so VITE_ settings inherited from the
    // shell would replace the values these tests expect.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
    );
    return spawnSync(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'build/nativeSync.ts'), step], {
      env: { ...clean, APP_MODE: mode, CAPACITOR_ROOT_DIR: root, CAPACITOR_PLATFORM_NAME: platform, ...env },
      encoding: 'utf8',
    });
  }
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const debugRules = 'android/app/src/debug/res/xml/network_security_config.xml';

  it('of a release undoes a development sync', () => {
    for (const platform of ['ios', 'android']) expect(hook('after', 'development', platform).status).toBe(0);
    expect(read('ios/settings.xcconfig')).toContain('WECHAT_APP_ID = wx-development\n');
    expect(read('ios/App/App/Info.plist')).toContain('NSAllowsLocalNetworking');
    expect(read(debugRules)).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toBe(
      networkSecurityConfigXml([]),
    );

    // The release sample's settings, as a release's own .env file.
    copyFileSync(join(repo, '.env.release-sample'), join(root, '.env.production'));
    expect(hook('before', 'production').status).toBe(0);
    for (const platform of ['ios', 'android'])
      expect(hook('after', 'production', platform, { APP_BUILD_NUMBER: '7' }).status).toBe(0);
    // The version comes from the repository's package.json and the build number from the 7 passed
    // above, so raising the package version means changing this pattern too.
    expect(read('ios/settings.xcconfig')).toMatch(
      /MARKETING_VERSION = 1\.0\.0\nCURRENT_PROJECT_VERSION = 7\nWECHAT_APP_ID = wx0123456789abcdef\nWECHAT_UNIVERSAL_LINK_HOST = hr\.example\.cn\n/,
    );
    expect(read('ios/App/App/Info.plist')).toBe(committed('ios/App/App/Info.plist'));
    expect(existsSync(join(root, debugRules))).toBe(false);
  });

  it('of a release stops on the development stand-ins, naming each setting', () => {
    // Without a .env.production the fallbacks apply, and the refusal must list every unsuitable
    // setting at once, not just the first.
    const result = hook('before', 'production');
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('A release sync needs https server addresses');
    for (const name of [
      'VITE_SERVER_BASE_URL',
      'VITE_WECHAT_API_HOST',
      'VITE_WECHAT_APP_ID',
      'VITE_WECHAT_UNIVERSAL_LINK',
    ])
      expect(result.stderr).toContain(name);
    expect(hook('before', 'development').status).toBe(0);
  });

  it('stops on a build number the stores would not take, in development too', () => {
    // The iOS settings are built before the mode is looked at, so a bad build number stops a
    // development sync as well.
    const result = hook('before', 'development', 'ios', { APP_BUILD_NUMBER: 'abc' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('APP_BUILD_NUMBER must be a whole number');
  });
});
