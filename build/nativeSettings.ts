// What every sync writes into the native projects from package.json and the build settings: the
// version and build number, iOS's WeChat ids, and the plain-http exceptions of a development sync.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppVersion {
  /** package.json's version, shown to the user as the version name. */
  readonly version: string;
  /** A whole number that goes up with every upload to a store; `APP_BUILD_NUMBER`, 1 when not given. */
  readonly build: string;
}

export function appVersion(
  root: string = process.cwd(),
  env: Record<string, string | undefined> = process.env,
): AppVersion {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof version !== 'string' || !/^\d+(\.\d+){0,2}$/.test(version)) {
    throw new Error(`package.json's version must be like 1.2.3 for the app stores, not "${String(version)}"`);
  }
  const given = env.APP_BUILD_NUMBER?.trim();
  const build = given === undefined || given === '' ? '1' : given;
  if (!/^[1-9]\d{0,8}$/.test(build)) {
    throw new Error(`APP_BUILD_NUMBER must be a whole number from 1 to 999999999, not "${build}"`);
  }
  return { version, build };
}

export interface IosSettings {
  readonly appVersion: AppVersion;
  readonly weChatAppId: string;
  readonly universalLinkHost: string;
}

/** A value written into an xcconfig line: nothing that could end the line or start a comment. */
function xcconfigValue(name: string, value: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9.-]*$/.test(value)) {
    throw new Error(`${name} must be letters, digits, dots and dashes for the iOS project, not "${value}"`);
  }
  return value;
}

/** The build settings both Xcode configurations include (see ios/debug.xcconfig, ios/release.xcconfig). */
export function iosSettingsXcconfig(settings: IosSettings): string {
  return [
    '// Written by every `cap copy`/`cap sync` from package.json and the build settings; do not edit.',
    `MARKETING_VERSION = ${xcconfigValue('package.json version', settings.appVersion.version)}`,
    `CURRENT_PROJECT_VERSION = ${xcconfigValue('APP_BUILD_NUMBER', settings.appVersion.build)}`,
    `WECHAT_APP_ID = ${xcconfigValue('VITE_WECHAT_APP_ID', settings.weChatAppId)}`,
    `WECHAT_UNIVERSAL_LINK_HOST = ${xcconfigValue('VITE_WECHAT_UNIVERSAL_LINK', settings.universalLinkHost)}`,
    '',
  ].join('\n');
}

const localNetworking =
  '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n\t</dict>\n';
const localNetworkingPattern =
  /[ \t]*<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsLocalNetworking<\/key>\s*<true\/>\s*<\/dict>[ \t]*\n?/;

/**
 * Info.plist with iOS's exception for plain http to local-network hosts (a development sync
 * against the stub) or without it (a release, which reaches https only).
 */
export function withLocalNetworking(plist: string, allow: boolean): string {
  const without = plist.replace(localNetworkingPattern, '');
  if (!allow) return without;
  const end = without.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dictionary');
  return without.slice(0, end) + localNetworking + without.slice(end);
}
