/*
 * Pins down the exact text of the debug request log: how a message is split into printed lines,
 * how values are rendered, and how requests and responses look once credentials are masked.
 * Printed lines are captured by a replacement printer that appends to a shared array, renewed
 * before each test. The printer and the on/off switch are module state, so both are put back after
 * each test. The text builders return strings, which are compared directly without passing through
 * the printer.
 */
import { HttpMethod, SendOptions, SendResult } from './httpTypes';
import {
  logText,
  requestLog,
  requestText,
  responseText,
  setDebugLogEnabled,
  setLogPrinter,
} from './requestLog';
import { UploadFileInfo } from './uploadFile';

let lines: string[];

beforeEach(() => {
  lines = [];
  setLogPrinter((line) => lines.push(line));
  setDebugLogEnabled(true);
});

afterEach(() => {
  setLogPrinter();
  setDebugLogEnabled(true);
});

describe('requestLog', () => {
  it('prints message, a blank and the extra under the tag, one printed line per text line', () => {
    requestLog('A@1f', 'http', 'first\nsecond');
    requestLog('A@1f', 'onFinish');
    // Without an extra the blank after the message is still printed, hence the trailing space in
    // the last line.
    expect(lines).toEqual(['A@1f: http first', 'A@1f: second', 'A@1f: onFinish ']);
  });

  it('cuts a long line into pieces of 800 characters and prints nothing for an empty line', () => {
    // 1900 characters are sliced at 0, 800 and 1600, giving pieces of 800, 800 and 300.
    const long = 'a'.repeat(800) + 'b'.repeat(800) + 'c'.repeat(300);
    requestLog('T', 'x', `\n${long}\n\nend`);
    expect(lines).toEqual([
      'T: x ',
      `T: ${'a'.repeat(800)}`,
      `T: ${'b'.repeat(800)}`,
      `T: ${'c'.repeat(300)}`,
      'T: end',
    ]);
  });

  it('does nothing when switched off, not even building its text', () => {
    setDebugLogEnabled(false);
    const build = vi.fn(() => 'text');
    requestLog('T', 'http', build);
    expect(lines).toEqual([]);
    expect(build).not.toHaveBeenCalled();
  });

  it('prints values in their text forms', () => {
    // The upload file is a class instance, not a plain object, so it prints through its own
    // `toString`. The picked `File` is also a `Blob` and gets its name only because `File` is
    // tested first.
    expect(
      logText({
        a: 1,
        b: 'x',
        c: null,
        d: undefined,
        e: [true, { f: 'g' }],
        file: new UploadFileInfo('/p/a.jpg'),
        picked: new File(['x'], 'a.pdf'),
      }),
    ).toBe(
      "{a: 1, b: x, c: null, d: null, e: [true, {f: g}], file: UploadFileInfo:'/p/a.jpg' fileName:a.jpg mimeType:image/jpeg, picked: File: 'a.pdf'}",
    );
    expect(logText(undefined)).toBe('null');
  });
});

describe('request and response texts', () => {
  it('prints the request with its credentials masked', () => {
    const options = new SendOptions();
    options.method = HttpMethod.post;
    options.url = '/user/login';
    // Header names are compared in lower case, so this spelling is still masked; parameter keys
    // must match exactly.
    options.headers = { 'ACCESS-X-TOKEN': 'tok-123' };
    options.params = {
      phone: '13800000000',
      code: '123456',
      validateCode: '654321',
      secret: 's3cr3t',
      access_token: 'at',
      refresh_token: 'rt',
    };
    expect(requestText(options, 'http://host:6212')).toBe(
      'request \nHttpMethod.post\nurl: http://host:6212/user/login\nheaders: {ACCESS-X-TOKEN: ***}\n' +
        'params: {phone: 13800000000, code: ***, validateCode: ***, secret: ***, access_token: ***, refresh_token: ***}',
    );
  });

  it('prints a full URL as it is and absent headers as null', () => {
    const options = new SendOptions();
    options.url = 'https://api.example.invalid/sns/userinfo';
    expect(requestText(options, 'http://host:6212')).toBe(
      'request \nHttpMethod.get\nurl: https://api.example.invalid/sns/userinfo\nheaders: null\nparams: {}',
    );
  });

  it('prints the response with every header value on its own line and tokens masked', () => {
    const result = new SendResult({
      success: true,
      statusCode: 200,
      headers: { 'content-type': ['application/json'], 'set-cookie': ['a=1', 'b=2'] },
      data: {
        code: 200,
        data: 'session-token',
        err: null,
        user: { access_token: 'at', refresh_token: 'rt' },
      },
    });
    // `data` is masked only because it is passed as a secret key. `code` stays readable here,
    // although the same key is masked in request parameters.
    expect(responseText(result, ['data'])).toBe(
      'response \nsuccess: true; code: 200;\nheaders: content-type: application/json\nset-cookie: a=1\nset-cookie: b=2\n' +
        ';\nbody: {code: 200, data: ***, err: null, user: {access_token: ***, refresh_token: ***}}',
    );
    // Masking works on a copy, so the caller still finds the real token in the result.
    expect(result.data).toMatchObject({ data: 'session-token' });
  });

  it('prints a reply with its own "__proto__" key as a key, at once', () => {
    // As the client decodes it: "__proto__" is an ordinary own key of the parsed object.
    const data: unknown = JSON.parse(
      '{"code":200,"data":{"__proto__":[],"length":4294967295,"access_token":"at"},"x":{"__proto__":{"a":1}}}',
    );
    const started = performance.now();
    const text = responseText(new SendResult({ success: true, statusCode: 200, data }), []);
    // The limit only has to tell a walk over a few keys from one over the 4294967295 positions
    // that `length` claims.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(text).toMatch(
      /body: \{code: 200, data: \{__proto__: \[\], length: 4294967295, access_token: \*\*\*\}, x: \{__proto__: \{a: 1\}\}\}$/,
    );
  });

  it('prints a failure without response, and bytes by their length', () => {
    expect(responseText(new SendResult({ success: false }), [])).toBe(
      'response \nsuccess: false; code: 0;\nheaders: ;\nbody: null',
    );
    // Without its own branch, a byte array would print its contents, here "0,0,0,0,0".
    expect(responseText(new SendResult({ success: true, data: new Uint8Array(5) }), [])).toMatch(
      /body: bytes 5$/,
    );
  });
});
