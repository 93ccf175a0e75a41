import { CapacitorHttp } from '@capacitor/core';
import { portSlot, selectAdapter } from './select';

/** One GET through the device's own HTTP stack, outside the WebView (no CORS, no mixed content). */
export interface NativeHttpRequest {
  /** The full URL, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Milliseconds. */
  readonly connectTimeout: number;
  readonly readTimeout: number;
}

export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body as the native side decoded it (for a JSON content type), else the text. */
  readonly data: unknown;
}

/** Why a native call got no answer. */
export class NativeHttpError extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}

export interface NativeHttpPort {
  /** Rejects with a `NativeHttpError` when no answer came. */
  get(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

type CapacitorHttpApi = Pick<typeof CapacitorHttp, 'request'>;

// The native sides reject with the platform's exception (e.g. "SocketTimeoutException", "The
// request timed out.").
const timeoutText = /time[d ]?\s?out/i;

export class CapacitorNativeHttp implements NativeHttpPort {
  constructor(private readonly api: CapacitorHttpApi = CapacitorHttp) {}

  async get(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    try {
      const response = await this.api.request({
        url: request.url,
        method: 'GET',
        headers: { ...request.headers },
        connectTimeout: request.connectTimeout,
        readTimeout: request.readTimeout,
        responseType: 'text',
      });
      return { status: response.status, headers: response.headers, data: response.data };
    } catch (error) {
      const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
      const text = [code, message].filter((part) => typeof part === 'string').join(': ');
      throw new NativeHttpError(text || String(error), timeoutText.test(text));
    }
  }
}

const slot = portSlot<NativeHttpPort | undefined>(() =>
  selectAdapter<NativeHttpPort | undefined>(
    () => new CapacitorNativeHttp(),
    () => undefined,
  ),
);

/** The device's HTTP stack inside the app shell; none in a browser, which uses the page's own. */
export function getNativeHttpPort(): NativeHttpPort | undefined {
  return slot.get();
}

export function setNativeHttpPort(port: NativeHttpPort | undefined): void {
  slot.set(port);
}
