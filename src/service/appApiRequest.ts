// The agency server's envelope: {"code": 200 | 403 | other, "data": payload, "err": text}. Every
// agency request is an `AppApiRequest` that adds only its path, its parameters and its parse step.
import { blankToNull } from '../data/helpers';
import { type JsonMap, type JsonValue, readInt, readText } from '../data/json';
import { agencyPathPrefix, requestMethods } from './catalogue/methods';
import { postLoginLostEvent } from './eventBus';
import { ApiRequest, ApiResponse, HttpErrorType, HttpMethod, type RequestResult } from './request';
import { serviceSession, serviceSettings, serviceTexts } from './serviceContext';

export const tokenHeader = 'ACCESS-X-TOKEN';

// A connection that could not be made in time is the network's failure; a call that was under way
// and got no answer in time timed out.
const timeoutKinds: ReadonlySet<HttpErrorType | undefined> = new Set([
  HttpErrorType.sendTimeout,
  HttpErrorType.receiveTimeout,
]);

/** The message of a call that got no answer: a time-out says so, anything else is the network. */
export function networkErrorMessage(result: RequestResult<unknown>): string | undefined {
  const strings = serviceTexts();
  return timeoutKinds.has(result.sendResult?.errorType) ? strings?.requestTimedOut : strings?.networkError;
}

// A blank "err" explains nothing; the default text is shown instead.
function serverText(result: RequestResult<unknown>): string | undefined {
  return blankToNull(readText(replyObject(result), 'err'));
}

/** The decoded reply body as a JSON object; anything else fails judging (the parse outcome). */
export function replyObject(result: RequestResult<unknown>): JsonMap {
  const body = result.sendResult?.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    // The client decodes with JSON.parse, which only makes plain objects.
    const prototype: unknown = Object.getPrototypeOf(body);
    if (prototype === Object.prototype || prototype === null) return body as JsonMap;
  }
  throw new TypeError('the reply is not a JSON object');
}

const schemePattern = /^[a-z][a-z\d+.-]*:/i;

/**
 * Whether a request URL goes to the agency server: a path relative to the client's base URL, or a
 * full URL on the origin of `serverBaseUrl`. Only these may carry the session token.
 */
export function isAgencyUrl(url: string, serverBaseUrl: string = serviceSettings().serverBaseUrl): boolean {
  if (!schemePattern.test(url) && !url.startsWith('//') && !url.startsWith('\\')) return true;
  try {
    return new URL(url).origin === new URL(serverBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The session token header, when a token is held and the URL is the agency server's. */
function sessionHeaders(url: string): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  const token = serviceSession().token();
  if (token !== undefined && token !== '' && isAgencyUrl(url)) headers[tokenHeader] = token;
  return headers;
}

/**
 * A request to the agency server. `D` is the parsed data; a success without "data" yields
 * `emptyData`, any other "data" goes through `parseData`.
 */
export abstract class AppApiRequest<D, P = unknown> extends ApiRequest<D, ApiResponse<D>, P> {
  /** The path after `agencyPathPrefix`, spelled as in `requestMethods`. */
  abstract readonly path: string;

  createResult(): ApiResponse<D> {
    return new ApiResponse<D>();
  }

  apiPath(): string {
    return agencyPathPrefix + this.path;
  }

  httpMethod(): HttpMethod {
    return requestMethods[this.path] ?? HttpMethod.post;
  }

  // Read when the options are built, so a request built after sign-in carries the new token.
  requestHeaders(): Record<string, unknown> | Promise<Record<string, unknown>> {
    return sessionHeaders(this.apiPath());
  }

  /** The data of a success whose "data" is null or missing. */
  abstract emptyData(result: ApiResponse<D>): D;

  /** The data read from a present "data"; throws on a value of the wrong shape. */
  abstract parseData(data: JsonValue, result: ApiResponse<D>): D;

  onRequestResult(result: ApiResponse<D>): boolean {
    return replyObject(result).code === 200;
  }

  onRequestSuccess(result: ApiResponse<D>): D {
    const data = replyObject(result).data;
    return data === undefined || data === null ? this.emptyData(result) : this.parseData(data, result);
  }

  onRequestFailed(result: ApiResponse<D>): void {
    const code = readInt(replyObject(result), 'code');
    if (code === undefined) return;
    result.code = code;
    if (code === 403) postLoginLostEvent();
  }

  onRequestSuccessMessage(result: ApiResponse<D>): string | undefined {
    return serverText(result) ?? serviceTexts()?.requestSucceeded;
  }

  onRequestFailedMessage(result: ApiResponse<D>): string | undefined {
    return serverText(result) ?? serviceTexts()?.requestFailed;
  }

  onNetworkRequestFailed(): string | undefined {
    return serviceTexts()?.serverError;
  }

  onParseFailed(): string | undefined {
    return serviceTexts()?.serverError;
  }

  onNetworkError(result: ApiResponse<D>): string | undefined {
    return networkErrorMessage(result);
  }
}
