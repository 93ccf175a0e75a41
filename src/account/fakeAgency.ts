// Test helper: plays the agency server behind `setRequestSender`, answering each path with an
// envelope (or a transport failure) and recording what was sent.
import { agencyPathPrefix } from '../service/catalogue/methods';
import { HttpErrorType, SendResult, setRequestSender, type RequestParams } from '../service/request';

export interface Envelope {
  code: number;
  data?: unknown;
  err?: string;
}

/** An envelope, a transport failure, or a function giving either (possibly later). */
export type FakeReply =
  | Envelope
  | 'networkError'
  | ((params: RequestParams) => Envelope | 'networkError' | Promise<Envelope | 'networkError'>);

export interface FakeCall {
  readonly path: string;
  readonly params: RequestParams;
}

export class FakeAgency {
  readonly calls: FakeCall[] = [];
  private readonly replies = new Map<string, FakeReply>();

  /** Answers `path` (as the catalogue spells it, e.g. "user/login") with `reply` from now on. */
  on(path: string, reply: FakeReply): this {
    this.replies.set(path, reply);
    return this;
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  install(): this {
    setRequestSender(async (_tag, options) => {
      const path = options.url.startsWith(agencyPathPrefix)
        ? options.url.slice(agencyPathPrefix.length)
        : options.url;
      this.calls.push({ path, params: { ...options.params } });
      const reply = this.replies.get(path) ?? { code: 404, err: `no reply for ${path}` };
      const answer = typeof reply === 'function' ? await reply(options.params) : reply;
      if (answer === 'networkError') {
        return new SendResult({ success: false, errorType: HttpErrorType.connectTimeout });
      }
      return new SendResult({ success: true, statusCode: 200, data: { ...answer } });
    });
    return this;
  }

  uninstall(): void {
    setRequestSender();
  }
}

export const paths = {
  loginSms: 'sms/public/loginSms',
  login: 'user/login',
  userInfo: 'user/getUserInfo',
  queryVersion: 'base/public/queryVer',
} as const;
