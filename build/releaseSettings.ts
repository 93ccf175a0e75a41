// What a release must not carry: the development build's stand-in WeChat ids and plain http.
import { loadEnv } from 'vite';
import { fromEnv, insecureReleaseAddresses, settingText } from './network.ts';

/** The same fallbacks as the app's settings: WeChat's stand-ins for a development build. */
export const developmentWeChatAppId = 'wx-development';
export const developmentUniversalLink = 'https://app.example.invalid/apple-app-site-association/';

export interface WeChatIds {
  readonly appId: string;
  readonly universalLink: string;
}

export function weChatIdsFromEnv(env: Record<string, string | undefined>): WeChatIds {
  return {
    appId: settingText(env.VITE_WECHAT_APP_ID, developmentWeChatAppId),
    universalLink: settingText(env.VITE_WECHAT_UNIVERSAL_LINK, developmentUniversalLink),
  };
}

/** The WeChat ids from `VITE_` variables as a build of `mode` sees them (.env files, then the environment). */
export function weChatIds(mode: string, root: string = process.cwd()): WeChatIds {
  return weChatIdsFromEnv(loadEnv(mode, root, 'VITE_'));
}

/** The host of a universal link, for iOS's associated domain; empty when it is no URL. */
export function universalLinkHost(link: string): string {
  try {
    return new URL(link).hostname;
  } catch {
    return '';
  }
}

/** The settings of a release that are development stand-ins or plain http, each with its variable. */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const problems = insecureReleaseAddresses(fromEnv(env));
  const { appId, universalLink } = weChatIdsFromEnv(env);
  if (appId === developmentWeChatAppId) {
    problems.push(`VITE_WECHAT_APP_ID=${appId} (the development stand-in)`);
  }
  let link: URL | undefined;
  try {
    link = new URL(universalLink);
  } catch {
    link = undefined;
  }
  if (link === undefined || link.protocol !== 'https:') {
    problems.push(`VITE_WECHAT_UNIVERSAL_LINK=${universalLink} (not an https address)`);
  } else if (link.hostname === 'invalid' || link.hostname.endsWith('.invalid')) {
    problems.push(`VITE_WECHAT_UNIVERSAL_LINK=${universalLink} (the development stand-in)`);
  }
  return problems;
}

/** The message that stops a release build or sync, or undefined when the settings may ship. */
export function releaseRefusal(problems: readonly string[], what: string): string | undefined {
  if (problems.length === 0) return undefined;
  return [
    `${what} needs https server addresses and the app's real WeChat ids; found:`,
    ...problems.map((problem) => `  ${problem}`),
    'Set them in the environment or in .env.production.local, or make a development build',
    'against the stub with `npm run build:dev`.',
  ].join('\n');
}

/** The server addresses and WeChat ids a release sync of `mode` would ship. */
export function nativeReleaseProblems(mode: string, root: string = process.cwd()): string[] {
  return releaseProblems(loadEnv(mode, root, 'VITE_'));
}
