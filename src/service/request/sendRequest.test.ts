// @vitest-environment node
import fc from 'fast-check';
import { configureHttpClient, initHttpClient, resetHttpClient } from '../http/httpClient';
import {
  HttpErrorType,
  HttpMethod,
  SendResult,
  type RequestParams,
  type SendOptions,
} from '../http/httpTypes';
import { setLogPrinter } from '../http/requestLog';
import { json, setUpTestServer } from '../../test/httpServer';
import { UploadFileInfo, setUploadFileReader } from '../http/uploadFile';
import { ApiRequest } from './apiRequest';
import { RequestResult } from './requestResult';
import { setRequestSender } from './requestSender';
import { sendRequest } from './sendRequest';

// A small envelope for the tests: {"ok": bool, "value": text, "msg": text}.
function envelope(result: RequestResult<string>): Record<string, unknown> {
  // Throwing here is how a body of the wrong shape reaches the parse outcome: handleResponse
  // catches it. A missing sendResult gives undefined and ends the same way.
  const data = result.sendResult?.data;
  // typeof is 'object' for null and for lists too, so both need their own check. Without them a
  // list would pass as an envelope whose ok is undefined and count as refused instead of
  // unparsable.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('not a JSON object');
  }
  return data as Record<string, unknown>;
}

/** Its fields go out as they are. */
type Fields = Readonly<Record<string, string>> | void;

/**
 * Gives a different text for each outcome, so a test can tell from the message alone which hook
 * ran. path and method are plain fields that a test may change between construction and
 * sendRequest, and finished counts the onFinish calls.
 */
class EnvelopeRequest extends ApiRequest<string, RequestResult<string>, Fields> {
  readonly requestName = 'EnvelopeRequest';
  finished = 0;
  path = '/call';
  method: HttpMethod = HttpMethod.get;

  createResult(): RequestResult<string> {
    return new RequestResult<string>();
  }

  fillParams(params: RequestParams, input: Fields): void {
    // With no input the params object stays empty; fillParams changes the object it is given and
    // returns nothing.
    if (input) Object.assign(params, input);
  }

  httpMethod(): HttpMethod {
    return this.method;
  }

  apiPath(): string {
    return this.path;
  }

  onRequestResult(result: RequestResult<string>): boolean {
    // Only the boolean true counts as accepted. A body such as {"ok": "true"} or {} is a refusal,
    // not a parse failure.
    return envelope(result).ok === true;
  }

  onRequestSuccess(result: RequestResult<string>): string {
    const value = envelope(result).value;
    // Runs after onRequestResult has already accepted the call, so {"ok": true, "value": 7} is
    // first judged a success and then turned into the parse outcome by this throw.
    if (typeof value !== 'string') throw new TypeError('value is not a text');
    return value;
  }

  onRequestSuccessMessage(): string {
    return 'accepted';
  }

  onRequestFailedMessage(result: RequestResult<string>): string {
    // String() keeps a missing msg from throwing: the message is then "refused: undefined" and the
    // outcome stays a refusal.
    return `refused: ${String(envelope(result).msg)}`;
  }

  onNetworkRequestFailed(): string {
    return 'http status';
  }

  onNetworkError(): string {
    return 'network';
  }

  onParseFailed(): string {
    return 'parse failed';
  }

  onFinish(): void {
    // A count rather than a flag, so that a second call of onFinish would show as 2.
    this.finished += 1;
  }
}

/**
 * Tests that set no http.reply of their own rely on this accepted envelope with the value 'v'.
 */
const http = setUpTestServer(() => json({ ok: true, value: 'v' }));
let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogPrinter((line) => logLines.push(line));
  // The base URL is set anew before each test because one of the tests drops it.
  resetHttpClient();
  initHttpClient(http.server.baseUrl);
});

afterEach(() => {
  // Single tests replace the sender and the file reader; these calls without an argument keep such
  // replacements from reaching the next test.
  setLogPrinter();
  setRequestSender();
  setUploadFileReader();
  resetHttpClient();
});

/** The request's log lines without the tag. */
function logOf(request: ApiRequest<unknown, RequestResult<unknown>>): string[] {
  // The tag carries the request's hash besides its name, so lines of another request of the same
  // class are left out.
  const prefix = `${request.tag}: `;
  return logLines.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
}

/**
 * Matches at the start of a line only. "url error" is kept while "url: ..." is dropped, as are the
 * headers, params and body lines, whose content differs from test to test.
 */
const labels = /^(_onCreateOptions|onWillRequest|http |request use|retry|url error|on[A-Z])/;

/** The lifecycle lines only, timings made comparable. */
function labelsOf(request: ApiRequest<unknown, RequestResult<unknown>>): string[] {
  // Only the digits go: "request use 1234μs " becomes "request use μs ", with its trailing space
  // kept. The expected labels therefore end in a space as well.
  return logOf(request)
    .filter((line) => labels.test(line))
    .map((line) => line.replace(/^request use \d+μs/, 'request use μs'));
}

describe('sendRequest: outcomes', () => {
  it('an accepted call yields the data and the success message, in the logged order', async () => {
    const request = new EnvelopeRequest({ name: '张三' });
    const result = await sendRequest(request);
    expect(result).toMatchObject({ success: true, data: 'v', message: 'accepted', params: { name: '张三' } });
    expect(result.sendResult).toMatchObject({ success: true, statusCode: 200, errorType: undefined });
    expect(result.sendOptions).toMatchObject({
      url: '/call',
      method: HttpMethod.get,
      params: { name: '张三' },
    });
    // A GET request carries its params in the query string, and the non-ASCII name must survive
    // the encoding.
    expect(http.server.received[0].query.get('name')).toBe('张三');
    // Compares the whole list, so an added, missing or reordered step fails the test.
    expect(labelsOf(request)).toEqual([
      '_onCreateOptions ',
      'onWillRequest ',
      'http request ',
      'request use μs ',
      'http response ',
      'onRequestResult ',
      'onRequestSuccess ',
      'onRequestSuccessMessage ',
      'onParseSuccess ',
      'onSuccess ',
      'onFinish ',
    ]);
    const log = logOf(request);
    // The label filter drops the detail lines, so they are checked in the unfiltered log. The
    // slice from requestStart + 1 to requestStart + 5 takes the four lines directly after the
    // label.
    const requestStart = log.indexOf('http request ');
    expect(log.slice(requestStart + 1, requestStart + 5)).toEqual([
      'HttpMethod.get',
      `url: ${http.server.baseUrl}/call`,
      'headers: null',
      'params: {name: 张三}',
    ]);
    expect(log.slice(log.indexOf('http response ') + 1)[0]).toBe('success: true; code: 200;');
    expect(log).toContain('body: {ok: true, value: v}');
    expect(request.finished).toBe(1);
  });

  it('a refused call yields the refusal message and kind task, and is not retried', async () => {
    http.reply = () => json({ ok: false, msg: 'no' });
    const request = new EnvelopeRequest();
    const result = await sendRequest(request, 3);
    expect(result).toMatchObject({ success: false, data: undefined, message: 'refused: no' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.task);
    // One call in spite of three allowed retries: the refusal is found in a 200 answer, after the
    // sender has already returned.
    expect(http.server.received).toHaveLength(1);
    // slice(4) skips the labels up to and including "request use". onParseSuccess appears although
    // the call was refused, because it only says that judging the answer did not throw.
    expect(labelsOf(request).slice(4)).toEqual([
      'http response ',
      'onRequestResult ',
      'onRequestFailed ',
      'onRequestFailedMessage ',
      'onParseSuccess ',
      'onFailed message:refused: no ',
      'onFinish ',
    ]);
  });

  // The first three bodies already throw in onRequestResult. The last one passes it and throws in
  // onRequestSuccess, so the logs differ in the middle and only the last three labels are
  // compared.
  it.each([
    ['a JSON list', json([{ ok: true, value: 'v' }])],
    ['a JSON number', json(42)],
    ['an empty body', { body: '' }],
    ['an envelope with a value of the wrong type', json({ ok: true, value: 7 })],
  ])('%s ends as the parse outcome', async (_name, answer) => {
    http.reply = () => answer;
    const request = new EnvelopeRequest();
    const result = await sendRequest(request);
    expect(result).toMatchObject({ success: false, message: 'parse failed', data: undefined });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
    expect(labelsOf(request).slice(-3)).toEqual([
      'onParseFailed ',
      'onFailed message:parse failed ',
      'onFinish ',
    ]);
  });

  it('decodes a JSON object sent as plain text before judging it', async () => {
    // envelope accepts nothing but an object, so success here proves that the text was decoded
    // despite its content type.
    http.reply = () => ({ headers: { 'content-type': 'text/plain' }, body: '{"ok":true,"value":"t"}' });
    expect(await sendRequest(new EnvelopeRequest())).toMatchObject({ success: true, data: 't' });
  });

  it('a 200 page that is not JSON is the parse outcome, with its message', async () => {
    http.reply = () => ({ headers: { 'content-type': 'text/html' }, body: '<html>maintenance</html>' });
    const request = new EnvelopeRequest();
    const result = await sendRequest(request);
    expect(result).toMatchObject({ success: false, message: 'parse failed' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
    // The page stays available as undecoded text; envelope then throws because a string is not an
    // object.
    expect(result.sendResult?.data).toBe('<html>maintenance</html>');
    const log = labelsOf(request);
    // onParseFailed follows onRequestResult directly: the throw came before the answer could be
    // judged accepted or refused.
    expect(log.slice(-4)).toEqual([
      'onRequestResult ',
      'onParseFailed ',
      'onFailed message:parse failed ',
      'onFinish ',
    ]);
    expect(request.finished).toBe(1);
  });

  it('an exception in onRequestSuccess turns an accepted call into the parse outcome', async () => {
    class Throwing extends EnvelopeRequest {
      /**
       * result.success is already true when this throws, so the expected false also proves that it
       * is set back.
       */
      onRequestSuccess(): string {
        throw new Error('bad data');
      }
    }
    const result = await sendRequest(new Throwing());
    expect(result).toMatchObject({ success: false, message: 'parse failed' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.parse);
  });

  it('an HTTP error status is retried and ends with the status message, body kept', async () => {
    http.reply = () => ({ status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>404</h1>' });
    const request = new EnvelopeRequest();
    const result = await sendRequest(request, 2);
    // The first attempt plus two retries makes three calls.
    expect(http.server.received).toHaveLength(3);
    expect(result).toMatchObject({ success: false, message: 'http status', data: undefined });
    expect(result.sendResult).toMatchObject({
      statusCode: 404,
      errorType: HttpErrorType.response,
      data: '<h1>404</h1>',
    });
    // An error status never reaches onRequestResult, even if its body could be read. The body is
    // kept in sendResult.data, while result.data stays undefined.
    expect(labelsOf(request).slice(-3)).toEqual([
      'onNetworkRequestFailed ',
      'onFailed message:http status ',
      'onFinish ',
    ]);
  });

  it('with retry count 3 a server that never answers is tried 4 times', async () => {
    // Room for each attempt to reach the server on a busy machine before it times out.
    configureHttpClient({ connectTimeout: 200, sendTimeout: 200, receiveTimeout: 100 });
    // The server takes the call but sends no answer, so each attempt ends by the receive timeout
    // of 100 ms, about 400 ms at least for the four.
    http.reply = () => 'hang';
    const request = new EnvelopeRequest();
    const result = await sendRequest(request, 3);
    expect(http.server.received).toHaveLength(4);
    expect(result).toMatchObject({ success: false, message: 'network' });
    // Status code 0 stands for a call that got no HTTP answer.
    expect(result.sendResult).toMatchObject({ statusCode: 0, errorType: HttpErrorType.receiveTimeout });
    // Each attempt logs its own timing and each retry its number, which gives four timings with
    // three retry lines between them.
    expect(labelsOf(request).filter((line) => /^(retry|request use)/.test(line))).toEqual([
      'request use μs ',
      'retry 1 ',
      'request use μs ',
      'retry 2 ',
      'request use μs ',
      'retry 3 ',
      'request use μs ',
    ]);
    expect(labelsOf(request).slice(-3)).toEqual([
      'onNetworkError ',
      'onFailed message:network ',
      'onFinish ',
    ]);
  });

  it('a relative path without a base URL fails at once, with no call', async () => {
    // Drops the base URL that beforeEach has set, so "/call" cannot be resolved. The retries are
    // not used either: the server sees no call at all.
    resetHttpClient();
    const request = new EnvelopeRequest();
    const result = await sendRequest(request, 3);
    expect(http.server.received).toHaveLength(0);
    expect(result).toMatchObject({ success: false, message: 'network' });
    expect(result.sendResult).toMatchObject({
      success: false,
      statusCode: 0,
      errorType: HttpErrorType.other,
    });
    expect(labelsOf(request)).toContain('url error ');

    const absolute = new EnvelopeRequest();
    // A full URL needs no base, so the same client without one can still send it.
    absolute.path = `${http.server.baseUrl}/call`;
    expect(await sendRequest(absolute)).toMatchObject({ success: true });
  });

  it('a cancelled call ends as a network error and is not retried', async () => {
    // The first attempt fails; only the second, still in flight, is cancelled.
    http.reply = () => (http.server.received.length === 1 ? { status: 503, body: 'busy' } : 'hang');
    const request = new EnvelopeRequest();
    const future = sendRequest(request, 3);
    // Cancelling before the second call has arrived would hit the first attempt or the gap between
    // the two, and the counts below would no longer hold.
    await vi.waitFor(() => expect(http.server.received).toHaveLength(2));
    future.cancel();
    const result = await future;
    expect(result).toMatchObject({ success: false, message: 'network' });
    expect(result.sendResult?.errorType).toBe(HttpErrorType.cancel);
    // Still two calls, although two of the three retries were left.
    expect(http.server.received).toHaveLength(2);
    expect(logOf(request).filter((line) => line === 'http cancel ')).toHaveLength(1);
  });

  it('a request that declines its parameters sends nothing', async () => {
    class Declining extends EnvelopeRequest {
      checkParams(): boolean {
        return false;
      }
    }
    const request = new Declining();
    const result = await sendRequest(request);
    expect(result).toMatchObject({ success: false, message: undefined, sendOptions: undefined });
    expect(http.server.received).toHaveLength(0);
    // With checkParams false, execute skips buildSendOptions and send, so neither _onCreateOptions
    // nor onWillRequest is logged. The undefined message is written as "null".
    expect(labelsOf(request)).toEqual(['onParamsError ', 'onFailed message:null ', 'onFinish ']);
  });
});

describe('sendRequest: the handle', () => {
  it('completes exactly once, also when onFinish throws', async () => {
    class FailingFinish extends EnvelopeRequest {
      onFinish(): void {
        // Counts before throwing, so the test can still see that onFinish ran.
        super.onFinish();
        throw new Error('finish failed');
      }
    }
    const request = new FailingFinish();
    const future = sendRequest(request);
    // Completion takes at least one turn of the promise queue, so directly after the call the
    // handle is still active.
    expect(String(future)).toBe(`${request.tag}(active)`);
    const seen = vi.fn();
    // Registered before the await below, so this callback has run by the time the test goes on.
    future.then(seen);
    const result = await future;
    expect(result.success).toBe(true);
    expect(String(future)).toBe(`${request.tag}(complete)`);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith(result);
    expect(request.finished).toBe(1);
  });

  it('still completes with a result when createResult throws', async () => {
    class Broken extends EnvelopeRequest {
      /**
       * Throws at the first step of execute, before there is a result to fill. The caller then
       * gets a plain RequestResult, and onFinish still runs once.
       */
      createResult(): RequestResult<string> {
        throw new Error('no result');
      }
    }
    const request = new Broken();
    const result = await sendRequest(request);
    expect(result).toBeInstanceOf(RequestResult);
    expect(result.success).toBe(false);
    expect(http.server.received).toHaveLength(0);
    expect(request.finished).toBe(1);
  });

  it('tags a request with its declared name and a hexadecimal hash that it keeps', () => {
    const first = new EnvelopeRequest();
    const second = new EnvelopeRequest();
    expect(first.tag).toMatch(/^EnvelopeRequest@[0-9a-f]{1,8}$/);
    // logOf finds a request's lines by its tag, so two reads must give the same text.
    expect(first.tag).toBe(first.tag);
    expect(second.tag).not.toBe(first.tag);
  });
});

describe('sendRequest: parameters, headers and credentials', () => {
  class TokenRequest extends EnvelopeRequest {
    /**
     * Fills the params only after a turn of the promise queue, so the fields arrive in time only
     * because buildSendOptions awaits this hook.
     */
    async fillParams(params: RequestParams, input: Fields): Promise<void> {
      await Promise.resolve();
      super.fillParams(params, input);
    }

    async requestHeaders(): Promise<Record<string, unknown>> {
      await Promise.resolve();
      return { 'ACCESS-X-TOKEN': 'session-token' };
    }

    secretResponseKeys(): readonly string[] {
      // In this test the value of the envelope is itself a token, so the request names that key
      // for masking in the logged body.
      return ['value'];
    }
  }

  it('awaits asynchronous parameters and headers and masks every credential in the log', async () => {
    http.reply = () => json({ ok: true, value: 'new-session-token' });
    const request = new TokenRequest({ phone: '13800000000', code: '123456' });
    request.method = HttpMethod.post;
    const result = await sendRequest(request);
    expect(result.data).toBe('new-session-token');
    const [received] = http.server.received;
    // Node gives incoming header names in lower case, whatever case they were sent in.
    expect(received.headers['access-x-token']).toBe('session-token');
    const form = await received.form();
    expect([form.get('phone'), form.get('code')]).toEqual(['13800000000', '123456']);
    const log = logOf(request).join('\n');
    expect(log).toContain('headers: {ACCESS-X-TOKEN: ***}');
    expect(log).toContain('params: {phone: 13800000000, code: ***}');
    expect(log).toContain('body: {ok: true, value: ***}');
    // The pattern covers both tokens, since "new-session-token" contains "session-token". The
    // phone number is not masked and so is not part of it.
    expect(log).not.toMatch(/session-token|123456/);
  });

  it('passes the progress callback to a multipart upload', async () => {
    // Supplies 100,000 zero bytes in place of a file, so the path need not exist on disk.
    setUploadFileReader(async () => new Blob([new Uint8Array(100_000)]));
    class Upload extends EnvelopeRequest {
      fillParams(params: RequestParams, input: Fields): void {
        params.file = new UploadFileInfo(String(input?.path));
      }
    }
    const request = new Upload({ path: '/photos/front.jpg' });
    request.method = HttpMethod.upload;
    const progress: number[][] = [];
    const result = await sendRequest(request, 0, (sent, total) => progress.push([sent, total]));
    expect(result.success).toBe(true);
    const file = (await http.server.received[0].form()).get('file') as File;
    // Name and type follow from the path: "/photos/front.jpg" gives "front.jpg" and "image/jpeg".
    expect([file.name, file.type, file.size]).toEqual(['front.jpg', 'image/jpeg', 100_000]);
    // Only the last report is checked, because how many come before it depends on how the body is
    // split up.
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
  });

  it('hands the prepared call to a replaced sender', async () => {
    const seen: SendOptions[] = [];
    // Only the transport is replaced: the returned data still goes through the request's own
    // hooks, which take 'fake' out of the envelope.
    setRequestSender(async (_tag, options) => {
      seen.push(options);
      return new SendResult({ success: true, statusCode: 200, data: { ok: true, value: 'fake' } });
    });
    const result = await sendRequest(new EnvelopeRequest({ name: 'x' }), 2);
    expect(result.data).toBe('fake');
    // The retry count is handed over in the options, because repeating a call is the sender's work
    // and sendRequest has no loop of its own.
    expect(seen[0]).toMatchObject({ url: '/call', retryCount: 2, params: { name: 'x' } });
    expect(http.server.received).toHaveLength(0);
  });
});

describe('sendRequest: any answer', () => {
  // Mixes well-formed envelopes, some with a number as value, with arbitrary JSON, arbitrary text
  // and the empty body, so that accepted, refused and unparsable answers can all come up.
  const body = fc.oneof(
    fc
      .record({ ok: fc.boolean(), value: fc.oneof(fc.string(), fc.integer()), msg: fc.string() })
      .map((value) => JSON.stringify(value)),
    fc.json(),
    fc.string(),
    fc.constant(''),
  );
  const status = fc.constantFrom(200, 201, 204, 400, 403, 404, 500, 503);

  it('completes the handle once with a consistent result and never rejects', async () => {
    // A rejected handle would make the property fail at its await. With at most two retries a run
    // makes no more than three calls.
    await fc.assert(
      fc.asyncProperty(body, status, fc.integer({ min: 0, max: 2 }), async (text, code, retries) => {
        http.reply = () => ({ status: code, headers: { 'content-type': 'application/json' }, body: text });
        const request = new EnvelopeRequest();
        const future = sendRequest(request, retries);
        const result = await future;
        expect(result).toBeInstanceOf(RequestResult);
        expect(future.isCompleted).toBe(true);
        expect(request.finished).toBe(1);
        const sendResult = result.sendResult;
        const ok = code >= 200 && code < 300;
        // A result has one of three shapes: accepted, failed with a send result, or failed before
        // anything was sent.
        if (result.success) {
          expect(ok).toBe(true);
          expect(sendResult?.errorType).toBeUndefined();
          expect(typeof result.data).toBe('string');
          expect(result.message).toBe('accepted');
        } else if (sendResult === undefined) {
          expect(result.message).toBeUndefined();
        } else {
          // The kind is response exactly when the status is outside 2xx. A 404 gives response
          // whatever its body, while a 200 gives parse for an empty body and task for an envelope
          // with ok false.
          expect(sendResult.errorType === HttpErrorType.response).toBe(!ok);
          expect(result.data).toBeUndefined();
          expect(result.message).toBeDefined();
        }
      }),
      { numRuns: 60 },
    );
  });
});
