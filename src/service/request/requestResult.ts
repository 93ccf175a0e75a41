import type { SendOptions, SendResult } from '../http/httpTypes';

/** The outcome of one call, as its caller finds it. */
export class RequestResult<D> {
  /** Whether the server accepted the call and its answer was understood. */
  success = false;
  /** The text for the user, normally shown as a toast. */
  message?: string;
  /** The parsed data; set only on success. */
  data?: D;
  /** The prepared call; absent until built. */
  sendOptions?: SendOptions;
  /** The parameters the request was built with. */
  params?: unknown;
  /** The raw outcome of the HTTP call; absent until the call returns. */
  sendResult?: SendResult;
}

/** A result that also keeps the envelope's "code" of a refused call. */
export class ApiResponse<D> extends RequestResult<D> {
  code?: number;
}
