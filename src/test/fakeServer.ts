// Test helper: plays the servers behind `setRequestSender`, answering each path (the agency's paths
// without their prefix, or any other host's full address) with a raw body or a transport failure,
// and recording what was sent.
import { agencyPathPrefix } from '../service/catalogue/methods';
import { HttpErrorType, SendResult, setRequestSender, type RequestParams } from '../service/request';

export type FakeBody = Record<string, unknown>;
/** A failure of the transport: no connection, or a time-out once the call was under way. */
export type FakeFailure = 'networkError' | 'sendTimeout' | 'receiveTimeout';
export type FakeAnswer = FakeBody | FakeFailure;
export type FakeHandler = FakeAnswer | ((params: RequestParams) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeCall {
  /** The agency path without its prefix, or the full address of any other host. */
  readonly path: string;
  readonly params: RequestParams;
  readonly headers: Record<string, unknown>;
}

export const ok = (data?: unknown): FakeBody => ({ code: 200, data });

export class FakeServer {
  readonly calls: FakeCall[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  on(path: string, handler: FakeHandler): this {
    this.handlers.set(path, handler);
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
      this.calls.push({ path, params: { ...options.params }, headers: { ...options.headers } });
      const handler = this.handlers.get(path) ?? { code: 404, err: `no reply for ${path}` };
      const answer = typeof handler === 'function' ? await handler(options.params) : handler;
      if (typeof answer === 'string') {
        const errorType = answer === 'networkError' ? HttpErrorType.connectTimeout : HttpErrorType[answer];
        return new SendResult({ success: false, errorType });
      }
      return new SendResult({ success: true, statusCode: 200, data: { ...answer } });
    });
    return this;
  }

  uninstall(): void {
    setRequestSender();
  }
}

/** A reply that waits until `release` is called, for taps made while the server is still busy. */
export function heldAnswer(answer: FakeAnswer): { handler: FakeHandler; release: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { handler: () => opened.then(() => answer), release: () => open() };
}
