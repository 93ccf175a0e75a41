// What the request layer needs from the layers above it, handed in from there: the build settings
// and message texts at start-up, and the session it reads the token from and signs in and out.
import type { DictionaryItem } from '../data/models/dictionary';

export interface ServiceSettings {
  readonly serverBaseUrl: string;
  readonly wechatApiHost: string;
  readonly wechatAppId: string;
  readonly wechatAppSecret: string;
}

/** The texts of the request outcomes; absent until the app's texts are installed. */
export interface ServiceTexts {
  readonly requestSucceeded: string;
  readonly requestFailed: string;
  readonly serverError: string;
  readonly networkError: string;
  readonly requestTimedOut: string;
  readonly weChatAuthFailed: string;
}

export interface ServiceSession {
  /** Sent with every agency request; absent or empty means signed out. */
  token(): string | undefined;
  /** Keeps and saves the token a sign-in answered with. */
  keepToken(token: string): void;
  /** Replaces and saves the server's dictionaries. */
  keepDictionaries(items: readonly DictionaryItem[]): void;
  /** Signs the user out locally. */
  signOut(): void;
}

let settings: ServiceSettings = {
  serverBaseUrl: '',
  wechatApiHost: '',
  wechatAppId: '',
  wechatAppSecret: '',
};
let texts: () => ServiceTexts | undefined = () => undefined;
let session: ServiceSession = {
  token: () => undefined,
  keepToken: () => undefined,
  keepDictionaries: () => undefined,
  signOut: () => undefined,
};

/** Run once at start-up (and in the test set-up), before the first request. */
export function configureService(options: {
  settings: ServiceSettings;
  texts: () => ServiceTexts | undefined;
}): void {
  settings = options.settings;
  texts = options.texts;
}

/** Start-up (and the test set-up) hands in the session's parts, before the first request. */
export function installServiceSession(parts: Partial<ServiceSession>): void {
  session = { ...session, ...parts };
}

export function serviceSettings(): ServiceSettings {
  return settings;
}

export function serviceTexts(): ServiceTexts | undefined {
  return texts();
}

export function serviceSession(): ServiceSession {
  return session;
}
