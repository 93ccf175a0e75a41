import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { getNativeHttpPort, NativeHttpError, type NativeHttpPort } from '../../platform/nativeHttp';
import { CallPhases } from './callPhases';
import { buildFormData, encodeParams } from './formData';
import { HttpErrorType, HttpMethod, SendResult, httpErrorTypeText, type SendOptions } from './httpTypes';
import { requestLog } from './requestLog';

// The one HTTP client of the app, and one call through it.

const multipartContentType = 'multipart/form-data';

export interface HttpClientOptions {
  /** Calls other than GET and HEAD carry a multipart body when this is "multipart/form-data". */
  readonly contentType: string;
  /** Time-outs in milliseconds, one for each phase of a call (see `CallPhases`). */
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;
  /** JSON bodies are decoded; other texts are kept as text. */
  readonly responseType: 'json';
  /** Sent with every call, under the call's own headers. */
  readonly headers: Readonly<Record<string, string>>;
  /** Prefixed to every relative URL; empty until start-up sets the server's address. */
  readonly baseUrl: string;
}

const defaultHttpClientOptions: HttpClientOptions = Object.freeze({
  contentType: 'application/x-www-form-urlencoded',
  connectTimeout: 10000,
  sendTimeout: 30000,
  receiveTimeout: 30000,
  responseType: 'json',
  headers: Object.freeze({}),
  baseUrl: '',
});

let clientOptions: HttpClientOptions = defaultHttpClientOptions;
let client: AxiosInstance | undefined;

// Decodes what parses as JSON and keeps any other text as it is, so that the lifecycle sees a
// non-JSON page as text (and an empty body as the empty text) instead of a silent failure.
function decodeJsonBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function applyOptions(instance: AxiosInstance): void {
  instance.defaults.baseURL = clientOptions.baseUrl;
}

type AxiosModule = typeof import('axios');

// The client's code loads with the first call, not with the app: the first page needs none of it.
let axiosModule: AxiosModule | undefined;
let axiosLoading: Promise<AxiosModule> | undefined;

function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then((loaded) => (axiosModule = loaded));
  return axiosLoading;
}

/** The shared client, created on first use. */
async function httpClient(): Promise<AxiosInstance> {
  const { default: axios } = await loadAxios();
  if (client === undefined) {
    client = axios.create({
      responseType: 'text',
      transformResponse: [decodeJsonBody],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    });
    applyOptions(client);
  }
  return client;
}

// Before the client's code has loaded, nothing can be one of its errors.
function isCancel(error: unknown): boolean {
  return axiosModule?.isCancel(error) ?? false;
}

function isAxiosError(error: unknown): error is import('axios').AxiosError {
  return axiosModule?.isAxiosError(error) ?? false;
}

export function httpClientOptions(): HttpClientOptions {
  return clientOptions;
}

/** Changes the client's options; meant for start-up (and for tests). */
export function configureHttpClient(changes: Partial<HttpClientOptions>): void {
  clientOptions = { ...clientOptions, ...changes };
  if (client !== undefined) applyOptions(client);
}

/** Start-up: point the client at the app's server and send multipart bodies from then on. */
export function initHttpClient(serverBaseUrl: string): void {
  configureHttpClient({ baseUrl: serverBaseUrl, contentType: multipartContentType });
}

/** Back to the defaults (for tests). */
export function resetHttpClient(): void {
  clientOptions = defaultHttpClientOptions;
  if (client !== undefined) applyOptions(client);
}

const methodTexts: Record<HttpMethod, string> = {
  get: 'GET',
  download: 'GET',
  post: 'POST',
  upload: 'POST',
  put: 'PUT',
  head: 'HEAD',
  patch: 'PATCH',
  delete: 'DELETE',
};

function sendsQuery(method: HttpMethod): boolean {
  return method === HttpMethod.get || method === HttpMethod.head || method === HttpMethod.download;
}

/**
 * The client's options for one call: method, headers, and an abort bound to the token. The call
 * has no time-out of the client's own: its phases are timed by `CallPhases`.
 */
function toClientOptions(tag: string, options: SendOptions, controller: AbortController): AxiosRequestConfig {
  const headers: Record<string, string> = { ...clientOptions.headers };
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  const token = options.cancelToken;
  token.clientController = controller;
  token.whenCancelled(() => {
    // An earlier attempt of the same call has already ended.
    if (token.clientController !== controller || controller.signal.aborted) return;
    requestLog(tag, 'http cancel');
    controller.abort();
  });
  return {
    method: methodTexts[options.method],
    headers,
    signal: controller.signal,
  };
}

/** The app's error kind of a client failure; the phase time-outs are `CallPhases`' own. */
function toHttpErrorType(error: unknown, phases: CallPhases | undefined): HttpErrorType {
  if (phases?.expired !== undefined) return phases.expired;
  if (isCancel(error)) return HttpErrorType.cancel;
  if (isAxiosError(error) && error.response !== undefined) return HttpErrorType.response;
  return HttpErrorType.other;
}

function headerMap(headers: unknown): Record<string, string[]> {
  const AxiosHeaders = axiosModule?.AxiosHeaders;
  const plain: unknown =
    AxiosHeaders !== undefined && headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  const map: Record<string, string[]> = {};
  if (typeof plain !== 'object' || plain === null) return map;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    map[name] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return map;
}

/** One HTTP call. Never throws: every failure becomes a `SendResult` with an error kind. */
export async function performHttpCall(tag: string, options: SendOptions): Promise<SendResult> {
  if (options.nativeHttp && sendsQuery(options.method)) {
    const native = getNativeHttpPort();
    if (native !== undefined) return performNativeCall(tag, options, native);
  }
  let phases: CallPhases | undefined;
  try {
    const controller = new AbortController();
    const config = toClientOptions(tag, options, controller);
    config.url = options.url;
    const hasBody = !sendsQuery(options.method);
    if (hasBody) {
      const multipart =
        options.method === HttpMethod.upload || clientOptions.contentType === multipartContentType;
      config.data = multipart ? await buildFormData(options.params) : encodeParams(options.params);
    } else {
      config.params = encodeParams(options.params);
    }
    const instance = await httpClient();
    const watch = new CallPhases(clientOptions, () => controller.abort());
    phases = watch;
    const progress = options.onSendProgress;
    config.onUploadProgress = (event) => {
      watch.uploaded(event.loaded, event.total ?? -1);
      progress?.(event.loaded, event.total ?? -1);
    };
    config.onDownloadProgress = () => watch.answered();
    watch.start(hasBody);
    let response;
    try {
      response = await instance.request<unknown>(config);
    } finally {
      watch.stop();
    }
    return new SendResult({
      success: true,
      statusCode: response.status ?? 0,
      headers: headerMap(response.headers),
      data: response.data,
    });
  } catch (error) {
    if (!isAxiosError(error) && !isCancel(error)) {
      requestLog(tag, 'http other error', error);
      return new SendResult({ success: false, statusCode: 0, errorType: HttpErrorType.other });
    }
    const errorType = toHttpErrorType(error, phases);
    requestLog(tag, 'http error', httpErrorTypeText(errorType));
    const response = isAxiosError(error) ? error.response : undefined;
    return new SendResult({
      success: false,
      statusCode: response?.status ?? 0,
      headers: response !== undefined ? headerMap(response.headers) : undefined,
      data: response?.data,
      errorType,
    });
  }
}

function urlWithQuery(url: string, params: URLSearchParams): string {
  const query = params.toString();
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * One GET through the device's HTTP stack, for hosts whose answers the WebView may not read (no
 * CORS headers). The outcome takes the same shape as a call through the shared client.
 */
async function performNativeCall(
  tag: string,
  options: SendOptions,
  native: NativeHttpPort,
): Promise<SendResult> {
  const token = options.cancelToken;
  // The native call cannot be aborted: a cancel settles the outcome and its answer is dropped.
  const cancelled = new Promise<'cancelled'>((resolve) =>
    token.whenCancelled(() => {
      requestLog(tag, 'http cancel');
      resolve('cancelled');
    }),
  );
  const cancelResult = () =>
    new SendResult({ success: false, statusCode: 0, errorType: HttpErrorType.cancel });
  try {
    if (token.isCancelled) return cancelResult();
    const headers: Record<string, string> = { ...clientOptions.headers };
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const base = /^https?:\/\//.test(options.url) ? '' : clientOptions.baseUrl;
    const call = native.get({
      url: urlWithQuery(base + options.url, encodeParams(options.params)),
      headers,
      connectTimeout: clientOptions.connectTimeout,
      readTimeout: clientOptions.receiveTimeout,
    });
    const response = await Promise.race([call, cancelled]);
    if (response === 'cancelled') return cancelResult();
    const responseHeaders: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(response.headers)) responseHeaders[name] = [value];
    const success = response.status >= 200 && response.status < 300;
    if (!success) requestLog(tag, 'http error', httpErrorTypeText(HttpErrorType.response));
    return new SendResult({
      success,
      statusCode: response.status,
      headers: responseHeaders,
      data: decodeJsonBody(response.data),
      errorType: success ? undefined : HttpErrorType.response,
    });
  } catch (error) {
    if (!(error instanceof NativeHttpError)) {
      requestLog(tag, 'http other error', error);
      return new SendResult({ success: false, statusCode: 0, errorType: HttpErrorType.other });
    }
    const errorType = error.timedOut ? HttpErrorType.receiveTimeout : HttpErrorType.other;
    requestLog(tag, 'http error', httpErrorTypeText(errorType));
    return new SendResult({ success: false, statusCode: 0, errorType });
  }
}
