import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { BroadcastStream, type Stream, type Subscription } from '../stream';
import { platformName, portSlot, selectAdapter, type PlatformName } from '../select';

/** The scope of every authorisation request: the user's profile. */
export const weChatAuthScope = 'snsapi_userinfo';

/** One answer of the WeChat app to an authorisation request. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  /** 0 when the user allowed the sign-in; the user cancelled, refused or something failed otherwise. */
  readonly errCode: number;
  readonly errStr?: string;
  readonly country?: string;
  readonly lang?: string;
  /** The authorisation code to exchange for an access token. */
  readonly code?: string;
  /** The state text the request was sent with. */
  readonly state?: string;
}

/** Any other answer the WeChat app sends back (sharing, payment, …); the app ignores these. */
interface WeChatOtherResponse {
  readonly kind: 'other';
  readonly type: string;
  readonly errCode: number;
  readonly errStr?: string;
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** An authorisation answer as a script gives it: without its kind. */
export type WeChatAuthAnswer = Omit<WeChatAuthResponse, 'kind'>;

/** What the app asks of the WeChat SDK. */
interface WeChatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Absent when the SDK cannot tell. */
  isInstalled(): Promise<boolean | undefined>;
  /** Whether WeChat could be started. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Every response the WeChat app sends back, broadcast. */
  readonly responses: Stream<WeChatResponse>;
}

/** Two authorisation answers are the same answer when code, country, language and state agree. */
function sameAuthResponse(a: WeChatAuthResponse, b: WeChatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * Listens to the authorisation answers only, dropping an answer equal to the one just before it
 * (the SDK may deliver the same answer twice when the app returns to the foreground).
 */
export function listenAuthResponses(
  responses: Stream<WeChatResponse>,
  onResponse: (response: WeChatAuthResponse) => void,
): Subscription {
  let previous: WeChatAuthResponse | undefined;
  return responses.listen((response) => {
    if (response.kind !== 'auth') return;
    const repeated = previous !== undefined && sameAuthResponse(previous, response);
    previous = response;
    if (!repeated) onResponse(response);
  });
}

/** A fresh unpredictable state text for one authorisation request: 128 random bits in hex. */
export function createAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SDK's rule on iOS: a universal link that is not blank and begins with "https". */
export function isValidUniversalLink(link: string): boolean {
  const trimmed = link.trim();
  return trimmed !== '' && trimmed.startsWith('https');
}

export interface WeChatStandInCall {
  readonly method: 'register' | 'sendAuth';
  readonly args: readonly string[];
}

/**
 * The WeChat SDK where there is none (the browser, tests): installed or not as scripted, and each
 * authorisation request answered by a scripted function. The default answer allows the sign-in
 * with the code "bound".
 */
export class WeChatStandIn implements WeChatPort {
  readonly calls: WeChatStandInCall[] = [];
  readonly responses = new BroadcastStream<WeChatResponse>();
  installed: boolean | undefined;
  /** False plays a WeChat app that cannot be started: `sendAuth` yields false and nothing answers. */
  launches = true;
  /** Answers an authorisation request; no answer when it yields undefined. */
  answer: (scope: string, state: string) => WeChatAuthAnswer | undefined;

  constructor(
    installed: boolean | undefined = false,
    private readonly platform: () => PlatformName = platformName,
  ) {
    this.installed = installed;
    this.answer = (_scope, state) => ({ errCode: 0, code: 'bound', state });
  }

  register(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ method: 'register', args: [appId, universalLink] });
    if (this.platform() === 'ios' && !isValidUniversalLink(universalLink)) {
      return Promise.reject(new TypeError('universalLink must be an https address'));
    }
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean | undefined> {
    return Promise.resolve(this.installed);
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    this.calls.push({ method: 'sendAuth', args: [scope, state] });
    if (!this.launches) return Promise.resolve(false);
    const answer = this.answer(scope, state);
    if (answer !== undefined) setTimeout(() => this.respond(answer), 0);
    return Promise.resolve(true);
  }

  /**
   * Delivers a response as the WeChat app would, e.g. one with a wrong state; a response without
   * a kind is an authorisation answer.
   */
  respond(response: WeChatResponse | WeChatAuthAnswer): void {
    this.responses.add('kind' in response ? response : { kind: 'auth', ...response });
  }

  /** The state text of the latest authorisation request, for answering it by hand. */
  get lastState(): string | undefined {
    const sent = this.calls.filter((call) => call.method === 'sendAuth');
    return sent[sent.length - 1]?.args[1];
  }
}

type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth'>;

/** The error code a plug-in call was rejected with, when WeChat itself answered with one. */
function weChatErrorCode(error: unknown): number | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : undefined;
}

function errorText(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/**
 * The WeChat SDK through its Capacitor plug-in. The plug-in answers an authorisation as the
 * result of its call; here that answer goes onto the response stream like every other one.
 */
export class CapacitorWeChat implements WeChatPort {
  readonly responses = new BroadcastStream<WeChatResponse>();
  private readonly registration: Promise<boolean>;
  private settleRegistration: (registered: boolean) => void = () => undefined;
  private latestState: string | undefined;

  constructor(
    private readonly plugin: WeChatPlugin = CapacitorWechat,
    private readonly platform: () => PlatformName = platformName,
  ) {
    this.registration = new Promise((resolve) => (this.settleRegistration = resolve));
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      // The SDK on iOS stops the app on a link it cannot use: refuse it here instead.
      if (this.platform() === 'ios' && !isValidUniversalLink(universalLink)) {
        throw new TypeError('universalLink must be an https address');
      }
      await this.plugin.initialize({ appId, universalLink });
      this.settleRegistration(true);
      return true;
    } catch (error) {
      this.settleRegistration(false);
      throw error;
    }
  }

  /**
   * Asked of the SDK only once it has been registered, which waits for the privacy agreement:
   * before that the SDK is not touched, and an SDK that failed to register counts as no WeChat.
   */
  async isInstalled(): Promise<boolean | undefined> {
    if (!(await this.registration)) return false;
    const { installed } = await this.plugin.isInstalled();
    return installed;
  }

  /** Yields once WeChat has answered: true, the answer being on the stream, or false. */
  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.latestState = state;
    try {
      const answer = await this.plugin.auth({ scope, state });
      this.responses.add({ kind: 'auth', errCode: 0, code: answer.code, state: answer.state });
      return true;
    } catch (error) {
      // A newer request replaced this one inside the plug-in; its answer is the one that counts.
      if (this.latestState !== state) return true;
      const errCode = weChatErrorCode(error);
      // Without WeChat's own code (not installed, not registered, not sent) it never started.
      if (errCode === undefined) return false;
      this.responses.add({ kind: 'auth', errCode, errStr: errorText(error), state });
      return true;
    }
  }
}

// The plug-in inside the app; a browser has no WeChat SDK and gets the scriptable stand-in.
const slot = portSlot<WeChatPort>(() =>
  selectAdapter<WeChatPort>(
    () => new CapacitorWeChat(),
    () => new WeChatStandIn(false),
  ),
);

export const getWeChatPort = slot.get;
export const setWeChatPort = slot.set;

/** Registers the app with the WeChat SDK; started at start-up and not awaited. Never rejects. */
export async function registerWeChatApp(appId: string, universalLink: string): Promise<boolean> {
  try {
    return await getWeChatPort().register(appId, universalLink);
  } catch (error) {
    console.debug('wechat: register failed', error);
    return false;
  }
}
