// @vitest-environment node
import { configureHttpClient, initHttpClient, performHttpCall, resetHttpClient } from './httpClient';
import { HttpErrorType, HttpMethod, SendOptions, type RequestParams } from './httpTypes';
import { setLogPrinter } from './requestLog';
import { closedPortUrl, json, setUpTestServer } from '../../test/httpServer';
import { UploadFileInfo, setUploadFileReader } from './uploadFile';

const http = setUpTestServer(() => json({ ok: true }));
let logLines: string[];

// The client's options live at module level and outlast a test. The reset must come before
// `initHttpClient`: the other way round it would wipe the server address and the multipart content
// type again.
beforeEach(() => {
  logLines = [];
  setLogPrinter((line) => logLines.push(line));
  resetHttpClient();
  initHttpClient(http.server.baseUrl);
});

afterEach(() => {
  setLogPrinter();
  setUploadFileReader();
  resetHttpClient();
});

/**
 * A relative `url` is resolved against the base URL set in `beforeEach`; a test that resets the
 * client or needs another host passes an absolute one.
 */
function options(method: HttpMethod, params: RequestParams = {}, url = '/call'): SendOptions {
  const prepared = new SendOptions();
  prepared.method = method;
  prepared.url = url;
  prepared.params = params;
  return prepared;
}

describe('performHttpCall: what the server receives', () => {
  it('sends GET parameters in the query and no body, even with multipart bodies on', async () => {
    const result = await performHttpCall(
      'T',
      options(HttpMethod.get, {
        page: 2,
        flag: true,
        name: '张 三',
        gone: undefined,
        none: null,
        ids: [1, 2],
      }),
    );
    expect(result.success).toBe(true);
    const [request] = http.server.received;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/call');
    // Comparing the pairs as a list checks order and repetition too: `ids: [1, 2]` gives two `ids`
    // pairs, while `gone` and `none` leave no pair at all.
    expect([...request.query]).toEqual([
      ['page', '2'],
      ['flag', 'true'],
      ['name', '张 三'],
      ['ids', '1'],
      ['ids', '2'],
    ]);
    expect(request.body.length).toBe(0);
  });

  // `download` and `upload` are the app's own methods and go out as GET and POST. The third column
  // follows `sendsQuery`: where it is false the parameters belong in the URL, and DELETE counts
  // among the methods with a body.
  it.each([
    [HttpMethod.get, 'GET', false],
    [HttpMethod.head, 'HEAD', false],
    [HttpMethod.download, 'GET', false],
    [HttpMethod.post, 'POST', true],
    [HttpMethod.upload, 'POST', true],
    [HttpMethod.put, 'PUT', true],
    [HttpMethod.patch, 'PATCH', true],
    [HttpMethod.delete, 'DELETE', true],
  ])('sends %s as %s (body: %s)', async (method, text, hasBody) => {
    await performHttpCall('T', options(method, { a: 'x' }));
    const [request] = http.server.received;
    expect(request.method).toBe(text);
    // The parameter travels in one place only, so a method with a body must leave the query
    // without `a`.
    expect(request.query.get('a')).toBe(hasBody ? null : 'x');
    expect(request.body.length > 0).toBe(hasBody);
  });

  it('builds the multipart body: one part per list element, files with name and type, absent values left out', async () => {
    const contents: Record<string, string> = {
      '/photos/a.jpg': 'AAA',
      '/photos/b.png': 'BB',
      '/docs/notes': 'N',
    };
    // The blobs carry no type of their own, so the types checked below can only come from the file
    // extension in the path, which `toPart` puts on the blob.
    setUploadFileReader(async (path) => new Blob([contents[path]]));
    await performHttpCall(
      'T',
      options(HttpMethod.post, {
        files: [new UploadFileInfo('/photos/a.jpg'), new UploadFileInfo('/photos/b.png')],
        plain: new UploadFileInfo('/docs/notes'),
        picked: new File(['F'], 'picked.pdf', { type: 'application/pdf' }),
        ids: [3, 4],
        count: 0,
        agreed: false,
        name: '李四',
        gone: undefined,
        none: null,
        sparse: ['x', null],
      }),
    );
    const [request] = http.server.received;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await request.form();
    const files = form.getAll('files') as File[];
    // The files are read in parallel, yet the parts keep the order of the list, because
    // `Promise.all` returns its results in input order.
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ]);
    expect(await files[0].text()).toBe('AAA');
    const plain = form.get('plain') as File;
    expect([plain.name, await plain.text()]).toEqual(['notes', 'N']);
    // A path without an extension gives no MIME type. What the encoding then puts on the part is
    // left open here; it just must not be the type of another file.
    expect(plain.type).not.toBe('image/jpeg');
    expect((form.get('picked') as File).name).toBe('picked.pdf');
    expect(form.getAll('ids')).toEqual(['3', '4']);
    // Only undefined and null count as absent, so 0 and false are sent as text and not dropped as
    // falsy values.
    expect([form.get('count'), form.get('agreed'), form.get('name')]).toEqual(['0', 'false', '李四']);
    expect([form.has('gone'), form.has('none')]).toEqual([false, false]);
    // A null inside a list drops that element alone; the key stays with the remaining ones.
    expect(form.getAll('sparse')).toEqual(['x']);
  });

  it('sends an url-encoded body while the client is on its default content type', async () => {
    // Undoes the `initHttpClient` of `beforeEach`, which brings back the url-encoded content type
    // but also empties the base URL. That is why this call passes the full address.
    resetHttpClient();
    await performHttpCall(
      'T',
      options(HttpMethod.post, { a: 1, b: ['x', 'y'], c: undefined }, `${http.server.baseUrl}/call`),
    );
    const [request] = http.server.received;
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(request.text()).toBe('a=1&b=x&b=y');
  });

  it('reports upload progress up to the whole body', async () => {
    setUploadFileReader(async () => new Blob([new Uint8Array(300_000)]));
    const progress: Array<[number, number]> = [];
    const prepared = options(HttpMethod.upload, { file: new UploadFileInfo('/photo.jpg') });
    prepared.onSendProgress = (sent, total) => progress.push([sent, total]);
    const result = await performHttpCall('T', prepared);
    expect(result.success).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    // How many reports arrive is up to the client, so only the last one is checked. `CallPhases`
    // depends on it: `sent` reaching `total` is what moves a call from the send to the receive
    // phase.
    const [sent, total] = progress[progress.length - 1];
    // The total covers the whole multipart body, with boundaries and part headers, and so exceeds
    // the 300,000 bytes of the file.
    expect(total).toBeGreaterThan(300_000);
    expect(sent).toBe(total);
  });

  it('sends the request headers', async () => {
    const prepared = options(HttpMethod.get);
    // An undefined header must be left out; turned into a string it would reach the server as the
    // text "undefined".
    prepared.headers = { 'ACCESS-X-TOKEN': 'tok', skipped: undefined };
    await performHttpCall('T', prepared);
    expect(http.server.received[0].headers['access-x-token']).toBe('tok');
    expect(http.server.received[0].headers).not.toHaveProperty('skipped');
  });
});

describe('performHttpCall: outcomes', () => {
  // Decoding goes by the text and not by the content type: `{"a":1}` sent as text/plain still
  // becomes an object, and HTML, which fails to parse, stays a string. An empty body stays the
  // empty string.
  it.each([
    ['a JSON object', json({ code: 200 }), { code: 200 }],
    ['a JSON list', json([1, 2]), [1, 2]],
    ['JSON sent as plain text', { headers: { 'content-type': 'text/plain' }, body: '{"a":1}' }, { a: 1 }],
    [
      'a page that is not JSON',
      { headers: { 'content-type': 'text/html' }, body: '<html>hi</html>' },
      '<html>hi</html>',
    ],
    ['an empty body', { body: '' }, ''],
  ])('keeps %s as the client decoded it', async (_name, answer, data) => {
    http.reply = () => answer;
    const result = await performHttpCall('T', options(HttpMethod.get));
    expect(result).toMatchObject({ success: true, statusCode: 200, data });
    expect(result.errorType).toBeUndefined();
  });

  it('keeps status, headers and body of an error status', async () => {
    http.reply = () => ({
      status: 404,
      headers: { 'content-type': 'text/html', 'x-trace': 'abc' },
      body: '<h1>Not Found</h1>',
    });
    const result = await performHttpCall('T', options(HttpMethod.get));
    // A status outside 200 to 299 makes the client throw, but the error carries the response, so
    // status, headers and body are taken from there.
    expect(result).toMatchObject({
      success: false,
      statusCode: 404,
      errorType: HttpErrorType.response,
      data: '<h1>Not Found</h1>',
    });
    // Header values are always lists in the result, even when the header came once.
    expect(result.headers?.['x-trace']).toEqual(['abc']);
    expect(logLines).toContain('T: http error HttpErrorType.response');
  });

  it('decodes the JSON body of an error status', async () => {
    http.reply = () => json({ message: 'boom' }, 500);
    const result = await performHttpCall('T', options(HttpMethod.get));
    expect(result).toMatchObject({
      statusCode: 500,
      errorType: HttpErrorType.response,
      data: { message: 'boom' },
    });
  });

  it.each([HttpMethod.get, HttpMethod.post])(
    'a %s that the server reads and never answers ends at the receive limit alone',
    async (method) => {
      // Limits far apart, so a sum of them would show in the time taken.
      configureHttpClient({ connectTimeout: 3000, sendTimeout: 3000, receiveTimeout: 200 });
      http.reply = () => 'hang';
      const started = performance.now();
      const result = await performHttpCall('T', options(method, { a: 1 }));
      const elapsed = performance.now() - started;
      // The expired phase aborts the request, which the client reports as a cancel.
      // `toHttpErrorType` looks at `phases.expired` first, so the outcome is a receive time-out
      // and not a cancel.
      expect(result).toMatchObject({
        success: false,
        statusCode: 0,
        errorType: HttpErrorType.receiveTimeout,
      });
      expect(elapsed).toBeGreaterThanOrEqual(190);
      // Stays below the 3000 of the other two limits, so a call that waited for either of them
      // would fail here.
      expect(elapsed).toBeLessThan(2500);
      expect(logLines).toContain('T: http error HttpErrorType.receiveTimeout');
    },
  );

  it('fails as other when the connection is refused', async () => {
    const result = await performHttpCall('T', options(HttpMethod.get, {}, `${await closedPortUrl()}/call`));
    // A refused connection yields a client error without a response, hence status 0 and the kind
    // `other`.
    expect(result).toMatchObject({ success: false, statusCode: 0, errorType: HttpErrorType.other });
  });

  it('cancels a call in flight, and one cancelled before it starts', async () => {
    http.reply = () => 'hang';
    const inFlight = options(HttpMethod.get);
    const pending = performHttpCall('T', inFlight);
    // Cancelling before the request has reached the server would test the same case as the second
    // half, so the test waits for its arrival.
    await vi.waitFor(() => expect(http.server.received).toHaveLength(1));
    inFlight.cancelToken.cancel();
    expect(await pending).toMatchObject({ success: false, statusCode: 0, errorType: HttpErrorType.cancel });
    // The line ends in a space because this log call passes no detail after the message.
    expect(logLines).toContain('T: http cancel ');

    const early = options(HttpMethod.get);
    early.cancelToken.cancel();
    expect(await performHttpCall('T', early)).toMatchObject({ errorType: HttpErrorType.cancel });
    // Still the one request of the first half: the second call ended without reaching the server.
    expect(http.server.received).toHaveLength(1);
  });

  it('fails the attempt as other when a file cannot be read, without calling', async () => {
    setUploadFileReader(async (path) => {
      throw new Error(`no such file ${path}`);
    });
    const result = await performHttpCall(
      'T',
      options(HttpMethod.upload, { file: new UploadFileInfo('/gone.jpg') }),
    );
    expect(result).toMatchObject({ success: false, statusCode: 0, errorType: HttpErrorType.other });
    expect(http.server.received).toHaveLength(0);
    // The read fails while the form is being built, before the request is made. The error is not
    // one of the client's, so the log shows the error itself and not an `HttpErrorType`.
    expect(logLines).toContain('T: http other error Error: no such file /gone.jpg');
  });
});

describe('UploadFileInfo', () => {
  // The name is what follows the last slash or backslash, with its case kept. The type needs a
  // known extension after a dot, in either case: `id-front.JPG` is a JPEG, while `/data/png` has
  // no dot and so no type.
  it.each([
    ['/data/photos/id-front.JPG', 'id-front.JPG', 'image/jpeg'],
    ['capacitor://localhost/_capacitor_file_/cache/scan.pdf', 'scan.pdf', 'application/pdf'],
    ['C:\\photos\\a.png', 'a.png', 'image/png'],
    ['blob:http://localhost/0b6c0a44-1d2e', '0b6c0a44-1d2e', undefined],
    ['/data/png', 'png', undefined],
    ['/data/file.unknownext', 'file.unknownext', undefined],
  ])('%s has the name %s and the type %s', (path, fileName, mimeType) => {
    const info = new UploadFileInfo(path);
    expect([info.fileName, info.mimeType]).toEqual([fileName, mimeType]);
  });

  it('has its own text form', () => {
    expect(String(new UploadFileInfo('/a/b.jpg'))).toBe(
      "UploadFileInfo:'/a/b.jpg' fileName:b.jpg mimeType:image/jpeg",
    );
    // A missing type is undefined in the field but printed as `null`.
    expect(String(new UploadFileInfo('/a/b'))).toBe("UploadFileInfo:'/a/b' fileName:b mimeType:null");
  });

  it('reads its path with fetch by default', async () => {
    // A data URL holds its own content, so the default reader can be tested without a server or a
    // file.
    const blob = await new UploadFileInfo('data:text/plain;base64,aGVsbG8=').read();
    expect(await blob.text()).toBe('hello');
  });
});
