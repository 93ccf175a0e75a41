// The server addresses a build talks to, read the way Vite reads them, for the build checks and
// the native projects' network rules.
import { loadEnv } from 'vite';

/** The same fallbacks as the app's settings. */
export const defaultServerBaseUrl = 'http://127.0.0.1:6212';
export const defaultWeChatApiHost = 'http://127.0.0.1:6212';

export interface ServerAddresses {
  readonly serverBaseUrl: string;
  readonly wechatApiHost: string;
}

/** A setting's trimmed value, or the fallback when it is missing or blank (as the app reads it). */
export function settingText(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** The addresses from `VITE_` variables as a build of `mode` sees them (.env files, then the environment). */
export function serverAddresses(mode: string, root: string = process.cwd()): ServerAddresses {
  const env = loadEnv(mode, root, 'VITE_');
  return fromEnv(env);
}

export function fromEnv(env: Record<string, string | undefined>): ServerAddresses {
  return {
    serverBaseUrl: settingText(env.VITE_SERVER_BASE_URL, defaultServerBaseUrl),
    wechatApiHost: settingText(env.VITE_WECHAT_API_HOST, defaultWeChatApiHost),
  };
}

function protocolOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/**
 * The mode the native projects are synced for: `APP_MODE=development npx cap sync` after a
 * development build; anything else is a release.
 */
export function nativeMode(
  env: Record<string, string | undefined> = process.env,
): 'development' | 'production' {
  return env.APP_MODE === 'development' ? 'development' : 'production';
}

/**
 * The hosts a development build reaches over plain http (the stub); a release reaches none.
 * The app's WebView runs at https://localhost or capacitor://localhost, so these need an exception.
 */
export function cleartextHosts(mode: string, addresses: ServerAddresses): string[] {
  if (mode !== 'development') return [];
  const hosts = new Set<string>();
  for (const address of [addresses.serverBaseUrl, addresses.wechatApiHost]) {
    if (protocolOf(address) === 'http:') hosts.add(new URL(address).hostname);
  }
  return [...hosts];
}

/** The addresses of a release that are not https, each with the name of its variable. */
export function insecureReleaseAddresses(addresses: ServerAddresses): string[] {
  const problems: string[] = [];
  const entries: [string, string][] = [
    ['VITE_SERVER_BASE_URL', addresses.serverBaseUrl],
    ['VITE_WECHAT_API_HOST', addresses.wechatApiHost],
  ];
  for (const [name, address] of entries) {
    if (protocolOf(address) !== 'https:') problems.push(`${name}=${address}`);
  }
  return problems;
}

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Android's network security rules: https only, except plain http to the given hosts. */
export function networkSecurityConfigXml(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by every `cap copy`/`cap sync` from the build settings; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts)
      lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}
