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
 * the constructor (`new LoginRequest({ phone, code })`). A request built without them reads them
 * from the positional list that `sendRequest` gets.
 */
export abstract class ApiRequest<D, R extends RequestResult<D> = RequestResult<D>, P = unknown> {
  /**
   * The request's type name as the log shows it, e.g. "LoginRequest". Declared by every concrete
   * request, since class names do not survive minification.
   */
  abstract readonly requestName: string;

  private cachedTag?: string;
  // Untyped here, so that every request is an ApiRequest<D, R> whatever its parameters.
  private readonly givenParams: unknown;

  constructor(params?: P) {
    this.givenParams = params;
  }

  /** Whether the parameters were given to the constructor. */
  protected get hasParams(): boolean {
    return this.givenParams !== undefined;
  }

  /** The type name, "@" and this object's hash in lower-case hexadecimal. */
  get tag(): string {
    this.cachedTag ??= `${this.requestName}@${nextHash().toString(16)}`;
    return this.cachedTag;
  }

  /** The new result object, `success` false. */
  abstract createResult(): R;

  /**
   * The keys of the parameters that go out as they are given, in this order; the list form holds
   * them in the same order from its first item, and needs every one. For a request whose
   * parameters are just these keys, the steps below do the rest; one that reads or puts its keys
   * another way overrides them, and `minArgs`.
   */
  protected paramKeys(): readonly ParamKey<P>[] {
    return [];
  }

  /**
   * The leading items the list form needs; a shorter list sends nothing and shows nothing. Read
   * as the object is built, so `paramKeys` must not depend on its fields.
   */
  readonly minArgs: number = this.paramKeys().length;

  /** Puts the named parameters into `params` (which starts empty). */
  fillParams(params: RequestParams, args: readonly unknown[]): void | Promise<void> {
    return this.putParams(params, this.hasParams ? (this.givenParams as P) : this.paramsFromList(args));
  }

  /** The parameters read from the positional list form; a value of the wrong kind throws. */
  protected paramsFromList(args: readonly unknown[]): P {
    return listParams<Record<string, unknown>>(args, ...this.paramKeys()) as P;
  }

  /** Puts the named parameters, in the order the server reads them, from the typed parameters. */
  protected putParams(params: RequestParams, input: P): void | Promise<void> {
    const values = input as Record<string, unknown>;
    for (const key of this.paramKeys()) params[key] = values[key];
  }

  httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  /** The path relative to the client's base URL, or a full URL. */
  abstract apiPath(args: readonly unknown[]): string;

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

  /** Whether to send at all: typed parameters, or a list that is long enough. */
  checkParams(result: R): boolean | Promise<boolean> {
    return this.hasParams || result.params.length >= this.minArgs;
  }
}

/**
 * The list form read into `keys`, one position each; positions the list lacks stay absent. Its
 * values go out as they are given, as the server reads any value.
 */
export function listParams<P>(args: readonly unknown[], ...keys: readonly (keyof P & string)[]): P {
  const input: Record<string, unknown> = {};
  keys.forEach((key, position) => {
    if (position < args.length) input[key] = args[position];
  });
  return input as P;
}
