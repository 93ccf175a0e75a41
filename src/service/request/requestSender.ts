import { httpClientOptions, performHttpCall } from '../http/httpClient';
import { HttpErrorType, SendResult, type SendOptions } from '../http/httpTypes';
import { requestLog, requestText, responseText } from '../http/requestLog';

/** Performs one prepared call, retries included. */
export type RequestSender = (tag: string, options: SendOptions) => Promise<SendResult>;

const absoluteUrl = /^https?:\/\//;

/**
 * The default sender: up to 1 + `retryCount` attempts, back to back; a cancelled call is never
 * repeated. A successful body that is a non-empty text is decoded as JSON here when it is JSON.
 */
async function sendWithRetry(tag: string, options: SendOptions): Promise<SendResult> {
  const baseUrl = httpClientOptions().baseUrl;
  if (!absoluteUrl.test(options.url) && baseUrl === '') {
    requestLog(tag, 'url error');
    return new SendResult({ success: false, statusCode: 0, errorType: HttpErrorType.other });
  }
  requestLog(tag, 'http', () => requestText(options, baseUrl));
  let attempt = 0;
  let sendResult: SendResult;
  for (;;) {
    if (attempt > 0) requestLog(tag, `retry ${attempt}`);
    const start = performance.now();
    sendResult = await performHttpCall(tag, options);
    requestLog(tag, `request use ${Math.round((performance.now() - start) * 1000)}μs`);
    if (sendResult.success || sendResult.errorType === HttpErrorType.cancel) break;
    attempt += 1;
    if (attempt > options.retryCount) break;
  }
  const last = sendResult;
  requestLog(tag, 'http', () => responseText(last, options.secretResponseKeys));
  if (last.success && typeof last.data === 'string' && last.data !== '') {
    // A text that is not JSON (an HTML page, a cut reply) stays text and fails judging, so the
    // caller gets the parse outcome with its message instead of a silent end.
    try {
      last.data = JSON.parse(last.data) as unknown;
    } catch {
      requestLog(tag, 'json error');
    }
  }
  return last;
}

let sender: RequestSender = sendWithRetry;

/** Sends one prepared call through the current sender. */
export function requestSender(tag: string, options: SendOptions): Promise<SendResult> {
  return sender(tag, options);
}

/** Replaces the sender (for tests); without an argument `sendWithRetry` is restored. */
export function setRequestSender(replacement?: RequestSender): void {
  sender = replacement ?? sendWithRetry;
}
