import { HttpMethod, type RequestParams } from '../http/httpTypes';
import type { RequestResult } from './requestResult';

/**
 * A key of the parameters `P`. A request seen as any request (`P` unknown) may have any keys, so
 * that every request is one whatever its parameters.
 */
export type ParamKey<P> = unknown extends P ? string : keyof P & string;

let hashSeed = Math.floor(Math.random() * 0x1_0000_0000);

function nextHash(): number {
  hashSeed = (hashSeed + 0x9e37_79b9) >>> 0;
  return hashSeed;
}

/**
 * One kind of server call, described by its hooks and run by `sendRequest`. A request object is
 * created fresh for each call.
 *
 * `D` is the type of the parsed data, `R` the result type, `P` the type of its parameters, given to
 * the constructor (`new LoginRequest({ phone, code })`); a request without parameters takes none.
 */
export abstract class ApiRequest<D, R extends RequestResult<D> = RequestResult<D>, P = unknown> {
  /**
   * The request's type name as the log shows it, e.g. "LoginRequest". Declared by every concrete
   * request, since class names do not survive minification.
   */
  abstract readonly requestName: string;

  private cachedTag?: string;

  /** The parameters of this call, as its caller gave them. */
  readonly input: P;

  constructor(input: P) {
    this.input = input;
  }

  /** The type name, "@" and this object's hash in lower-case hexadecimal. */
  get tag(): string {
    this.cachedTag ??= `${this.requestName}@${nextHash().toString(16)}`;
    return this.cachedTag;
  }

  /** The new result object, `success` false. */
  abstract createResult(): R;

  /**
   * The keys of the parameters that go out as they are given, in this order. A request that puts
   * its keys another way overrides `fillParams` instead.
   */
  protected paramKeys(): readonly ParamKey<P>[] {
    return [];
  }

  /**
   * Puts the named parameters of `input` (this request's own) into `params`, which starts empty,
   * in the order the server reads them.
   */
  fillParams(params: RequestParams, input: P): void | Promise<void> {
    const values = input as Record<string, unknown>;
    for (const key of this.paramKeys()) params[key] = values[key];
  }

  httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  /** The path relative to the client's base URL, or a full URL. */
  abstract apiPath(): string;

  requestHeaders(): Record<string, unknown> | undefined | Promise<Record<string, unknown> | undefined> {
    return undefined;
  }

  /** Keys whose values in the answer are credentials and are masked in the log. */
  secretResponseKeys(): readonly string[] {
    return [];
  }

  /**
   * Whether a device sends this call with its own HTTP stack rather than the WebView's: for hosts
   * that send no CORS headers, whose answers a page may not read. A browser always uses its own.
   */
  viaNativeHttp(): boolean {
    return false;
  }

  /** Whether the server accepted the call. */
  abstract onRequestResult(result: R): boolean;

  /** The data of an accepted call. */
  abstract onRequestSuccess(result: R): D | Promise<D>;

  /** Side effects of a refused call. */
  onRequestFailed(_result: R): void {}

  onRequestSuccessMessage(_result: R): string | undefined {
    return undefined;
  }

  onRequestFailedMessage(_result: R): string | undefined {
    return undefined;
  }

  /** The message when the server answered with an error status. */
  onNetworkRequestFailed(_result: R): string | undefined {
    return undefined;
  }

  /** The message on a time-out, a cancel or any other transport failure. */
  onNetworkError(_result: R): string | undefined {
    return undefined;
  }

  /** The message when the answer could not be judged or parsed. */
  onParseFailed(_result: R): string | undefined {
    return undefined;
  }

  /** Runs last, on every outcome; a failure here is dropped. */
  onFinish(_result: R): void | Promise<void> {}

  /** Whether to send at all. */
  checkParams(_result: R): boolean | Promise<boolean> {
    return true;
  }
}
