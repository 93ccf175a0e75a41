// Test helper (never imported by the app): a real HTTP server on 127.0.0.1 with an ephemeral port.
// The app's type set has no Node types, so the few parts of node:http used here are typed locally.

interface NodeIncomingMessage extends AsyncIterable<Uint8Array> {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
}

interface NodeServerResponse {
  writeHead(status: number, headers?: Record<string, string>): void;
  end(body?: string | Uint8Array): void;
}

interface NodeServer {
  listen(port: number, host: string, listener: () => void): void;
  address(): { port: number } | string | null;
  close(callback: () => void): void;
  closeAllConnections(): void;
}

interface NodeHttp {
  createServer(handler: (request: NodeIncomingMessage, response: NodeServerResponse) => void): NodeServer;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Uint8Array<ArrayBuffer>;
  text(): string;
  /** The body parsed as a multipart form. */
  form(): Promise<FormData>;
}

export interface TestReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

/** 'hang' never answers (the connection is dropped when the server closes). */
export type TestHandler = (request: ReceivedRequest) => TestReply | 'hang' | Promise<TestReply | 'hang'>;

export interface TestServer {
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  close(): Promise<void>;
}

async function nodeHttp(): Promise<NodeHttp> {
  const name = 'node:http';
  return (await import(/* @vite-ignore */ name)) as NodeHttp;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

function receivedRequest(message: NodeIncomingMessage, body: Uint8Array<ArrayBuffer>): ReceivedRequest {
  const url = new URL(message.url ?? '/', 'http://127.0.0.1');
  const contentType = message.headers['content-type'];
  return {
    method: message.method ?? '',
    path: url.pathname,
    query: url.searchParams,
    headers: message.headers,
    body,
    text: () => new TextDecoder().decode(body),
    form: () =>
      new Response(body, {
        headers: { 'content-type': typeof contentType === 'string' ? contentType : '' },
      }).formData(),
  };
}

export async function startTestServer(handler: TestHandler): Promise<TestServer> {
  const http = await nodeHttp();
  const received: ReceivedRequest[] = [];
  const server = http.createServer((message, response) => {
    void (async () => {
      const chunks: Uint8Array[] = [];
      for await (const chunk of message) chunks.push(chunk);
      const request = receivedRequest(message, concat(chunks));
      received.push(request);
      const reply = await handler(request);
      if (reply === 'hang') return;
      response.writeHead(reply.status ?? 200, reply.headers ?? {});
      response.end(reply.body ?? '');
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The URL of a port on which nothing listens any more. */
/** The file's server and its current reply handler. */
export interface TestServerSetUp {
  readonly server: TestServer;
  reply: TestHandler;
}

/**
 * A server for the tests of one file: started before them and closed after; before each test its
 * received list is emptied and, when given, `defaultReply` answers again.
 */
export function setUpTestServer(defaultReply?: TestHandler): TestServerSetUp {
  let server: TestServer | undefined;
  const use = {
    get server(): TestServer {
      if (server === undefined) throw new Error('the test server has not started');
      return server;
    },
    reply: defaultReply ?? (() => json({}, 500)),
  };
  beforeAll(async () => {
    server = await startTestServer((request) => use.reply(request));
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    use.server.received.length = 0;
    if (defaultReply !== undefined) use.reply = defaultReply;
  });
  return use;
}

export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer(() => ({}));
  await server.close();
  return server.baseUrl;
}

/** A JSON reply. */
export function json(value: unknown, status = 200): TestReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}
