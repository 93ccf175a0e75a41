// The vocabulary shared by the transport and the request lifecycle: methods, error kinds, one
// prepared call, its raw outcome and its cancel token.

/** Names read like an enum, each standing for itself: `HttpMethod.get` is "get". */
function names<const N extends string>(...list: N[]): { readonly [K in N]: K } {
  return Object.fromEntries(list.map((name) => [name, name])) as { readonly [K in N]: K };
}

export const HttpMethod = names('get', 'post', 'put', 'delete', 'head', 'patch', 'upload', 'download');
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

/** The log's text form, e.g. "HttpMethod.post". */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

export const HttpErrorType = names(
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'response',
  'cancel',
  'task',
  'parse',
  'other',
);
export type HttpErrorType = (typeof HttpErrorType)[keyof typeof HttpErrorType];

/** The log's text form, e.g. "HttpErrorType.parse". */
export function httpErrorTypeText(type: HttpErrorType): string {
  return `HttpErrorType.${type}`;
}

/** Named parameters of one call, in insertion order. */
export type RequestParams = Record<string, unknown>;

/**
 * A file parameter, sent as a multipart part (`UploadFileInfo`). The body builder knows it by this
 * shape rather than by its class, which brings the table of MIME types along.
 */
export interface FileParam {
  readonly isFileParam: true;
  readonly fileName: string;
  /** Absent when the file's type is not known. */
  readonly mimeType?: string;
  read(): Promise<Blob>;
}

export function isFileParam(value: unknown): value is FileParam {
  return typeof value === 'object' && value !== null && (value as Partial<FileParam>).isFileParam === true;
}

/** Bytes sent so far and bytes in total (-1 when the total is not known). */
export type SendProgress = (sent: number, total: number) => void;

/**
 * Cancellation of one call. Cancelling is final; it aborts the attempt in flight and any attempt
 * bound later, so a cancel that arrives before the call starts still stops it.
 */
class CancelToken {
  /** The client's abort of the attempt in flight; only this one is cancelled. */
  clientController?: AbortController;
  private cancelled = false;
  private readonly listeners: Array<() => void> = [];

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const listener of this.listeners.splice(0)) listener();
  }

  /** Runs `listener` once on cancellation (at once when already cancelled). */
  whenCancelled(listener: () => void): void {
    if (this.cancelled) listener();
    else this.listeners.push(listener);
  }
}

/** One prepared call. */
export class SendOptions {
  readonly cancelToken = new CancelToken();
  /** A path relative to the client's base URL, or a full URL. */
  url = '';
  method: HttpMethod = HttpMethod.get;
  /** Extra attempts after a failed one. */
  retryCount = 0;
  onSendProgress?: SendProgress;
  headers?: Record<string, unknown>;
  params: RequestParams = {};
  /** Keys whose values are masked wherever they appear in the logged response body. */
  secretResponseKeys: readonly string[] = [];
  /** A GET sent by the device's own HTTP stack inside the app shell (hosts without CORS). */
  nativeHttp = false;
}

/** Raw outcome of one call. */
export class SendResult {
  /** The body as the client gave it (a JSON value, a text or bytes), also of an error response. */
  data: unknown;
  /** Header name to the list of its values. */
  headers?: Record<string, string[]>;
  /** 0 when there was no response. */
  statusCode: number;
  /** True when the client returned a response without raising an error. */
  success: boolean;
  errorType?: HttpErrorType;

  constructor(fields: {
    success: boolean;
    statusCode?: number;
    data?: unknown;
    headers?: Record<string, string[]>;
    errorType?: HttpErrorType;
  }) {
    this.data = fields.data;
    this.headers = fields.headers;
    this.statusCode = fields.statusCode ?? 0;
    this.success = fields.success;
    this.errorType = fields.errorType;
  }
}
