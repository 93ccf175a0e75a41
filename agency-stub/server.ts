// The stand-in agency server: every path of the app's server and WeChat's two OAuth paths, the
// stub's pictures, stored files and pages, and the control endpoint for tests.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { apiPrefix, apiRoutes, isPublicPath, type ApiRoute } from './api';
import { registerControl } from './control';
import { fixtures } from './fixtures';
import { withOrigin, type Json } from './json';
import { gatewayPage, renderPage } from './pages';
import { Params, Refusal, type UploadedFile } from './params';
import { defaultUploadLimits, StubState, type Fault, type UploadLimits } from './state';
import { weChatAnswer, weChatPaths, type WeChatPath } from './wechat';

/**
 * Builds a Fastify app whose handlers share one in-memory state, and can start it on a port. An
 * agency call passes through a fixed order: stall check, reading the body, the request log, any
 * pending fault, the login check, the route's handler, and last the envelope with the stub's own
 * origin filled in. WeChat calls take a shorter path, with no login and no envelope. Wrong methods
 * on known paths are caught by the not-found handler and logged too. A shutdown has to release the
 * waiting delays before it closes the app, which the running stub's close does.
 */
export const defaultPort = 6212;
const defaultSmsCode = '123456';

export interface StubOptions {
  /** 6212 unless given; 0 takes a free port. */
  port?: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** The code every SMS "sends"; else STUB_SMS_CODE, else "123456". */
  smsCode?: string;
  /** Where the stub's lines go (console.log by default); false for none. */
  log?: false | ((line: string) => void);
  /** How many uploads, and how many bytes of them, the stub keeps until a reset. */
  uploadLimits?: Partial<UploadLimits>;
}

export interface RunningStub {
  /** The address to reach the stub at, e.g. "http://127.0.0.1:6212". */
  url: string;
  /**
   * The live object the handlers read, so a change made here shows in the next request. A reset
   * replaces its maps and arrays, so read them from the state each time instead of keeping a
   * reference.
   */
  state: StubState;
  close(): Promise<void>;
}

/**
 * Limit for a single file, 10,485,760 bytes. The app's body limit adds 1 MiB on top, leaving room
 * for the other fields around a file of full size.
 */
const maxUploadBytes = 10 * 1024 * 1024;
const lostLogin = '登录已失效，请重新登录';

// Browsers on the development machine and the app's WebView.
const allowedOrigin =
  /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;
/**
 * A host name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:6212" and "[::1]:6212" match, while a value with a slash or space does not.
 */
const hostPattern = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
/**
 * In lower case because Node lower-cases the names of incoming headers.
 */
const headersOfInterest = ['access-x-token', 'content-type', 'origin'];

/**
 * Thrown for a body that is not multipart, so that readParams can tell it from a body that failed
 * to parse.
 */
class UnsupportedBody extends Error {}

function pathOf(request: FastifyRequest): string {
  // The request's URL holds only path and query, and the URL class needs a base to parse it. The
  // host given here never reaches the result.
  return new URL(request.url, 'http://stub.invalid').pathname;
}

/**
 * Brings both shapes of a parsed query to lists: "a=1" gives ["1"], and "a=1&a=2" gives ["1",
 * "2"].
 */
function queryOf(request: FastifyRequest): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  const query = request.query;
  if (typeof query !== 'object' || query === null) return fields;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (typeof value === 'string') fields.set(key, [value]);
    else if (Array.isArray(value)) fields.set(key, value.map(String));
  }
  return fields;
}

async function formOf(request: FastifyRequest): Promise<Params> {
  if (!request.isMultipart()) {
    const body = request.body;
    // A call without a body counts as an empty form, so whether a field is required is left to the
    // handler.
    if (body === undefined || body === null || body === '') return new Params(new Map());
    throw new UnsupportedBody();
  }
  const fields = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // Reads the file to its end before the loop asks for the next part; an unread file would
      // hold up the rest of the body. Throws once the file passes the size limit.
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      // A repeated field keeps all its values in the order sent.
      fields.set(part.fieldname, [...(fields.get(part.fieldname) ?? []), String(part.value)]);
    }
  }
  return new Params(fields, files);
}

function mapToRecord(map: Map<string, string[]>, masked: readonly string[] = []): Record<string, string[]> {
  const record: Record<string, string[]> = {};
  for (const [key, values] of map) record[key] = masked.includes(key) ? values.map(() => '***') : values;
  return record;
}

/**
 * The HTTP status stays 200 even for a refusal; the outcome travels in the body's code. A lost
 * login is therefore HTTP 200 with code 403.
 */
function envelope(reply: FastifyReply, code: number, data: Json, err: string | null): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send({ code, data, err });
}

/**
 * Wires up the app without listening. Whoever calls this directly must also call releaseDelays
 * before closing, or running delays keep their timers.
 */
export function buildStub(options: StubOptions = {}): {
  app: FastifyInstance;
  state: StubState;
  releaseDelays: () => void;
} {
  // Only a missing value falls through to the next source. A variable that is set but empty is
  // taken as it is and fails the check below.
  const smsCode = options.smsCode ?? process.env.STUB_SMS_CODE ?? defaultSmsCode;
  if (!/^\d{6}$/.test(smsCode)) throw new Error('the SMS code must be six digits (the app sends six)');
  const log =
    options.log === false
      ? () => {}
      : (options.log ?? ((line: string) => console.log(`[agency-stub] ${line}`)));
  // Limits may be given in part: { files: 3 } keeps the default number of bytes.
  const state = new StubState(smsCode, { ...defaultUploadLimits, ...options.uploadLimits });
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: maxUploadBytes + 1024 * 1024,
  });

  const routesByPath = new Map<string, ApiRoute>(apiRoutes.map((route) => [apiPrefix + route.path, route]));
  const knownPaths = new Set<string>([...routesByPath.keys(), ...weChatPaths]);
  // Turns a path given in full or without the prefix into the full path, the form in which faults
  // are looked up below. Unknown paths give undefined.
  const resolvePath = (path: string): string | undefined => {
    const full = path.startsWith('/') ? path : apiPrefix + path;
    return knownPaths.has(full) ? full : undefined;
  };

  // One finisher for each delay still running, so that a shutdown can end them early.
  const pending = new Set<() => void>();
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      // Called by the timer or by releaseDelays, whichever comes first. It clears the timer and
      // leaves the set, so neither outlives the wait.
      const done = (): void => {
        clearTimeout(timer);
        pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pending.add(done);
    });

  // Links in answers point back to the address the client itself used. A Host that does not fit
  // the pattern is replaced by loopback with the port really listened on, which matters when port
  // 0 was asked for.
  const originOf = (request: FastifyRequest): string => {
    const host = request.host;
    const address = request.server.server.address() as AddressInfo | null;
    return hostPattern.test(host)
      ? `${request.protocol}://${host}`
      : `http://127.0.0.1:${address?.port ?? defaultPort}`;
  };

  // Params are left out when the body was not read or could not be parsed. For a GET they come
  // from the query, so the form stays empty instead of repeating it. Files are logged by size,
  // without their bytes.
  const record = (request: FastifyRequest, path: string, params?: Params): void => {
    const headers: Record<string, string> = {};
    for (const name of headersOfInterest) {
      const value = request.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    state.logRequest({
      method: request.method,
      path,
      query: mapToRecord(queryOf(request), ['secret']),
      form: params !== undefined && request.method !== 'GET' ? mapToRecord(params.fields) : {},
      files: (params?.files ?? []).map((file) => ({
        field: file.field,
        filename: file.filename,
        mimetype: file.mimetype,
        size: file.data.length,
      })),
      headers,
      time: new Date().toISOString(),
    });
  };

  /** Answers the fault and yields true, or (a delay) waits and yields false. */
  const answerFault = async (fault: Fault, path: string, reply: FastifyReply): Promise<boolean> => {
    switch (fault.kind) {
      case 'delay':
        await wait(fault.ms);
        return false;
      case 'stall':
        // Only the agency paths stall (before their body is read); elsewhere it is a delay.
        await wait(fault.ms);
        return false;
      case 'http500':
        reply
          .code(500)
          .type('application/json; charset=utf-8')
          .send({ timestamp: new Date().toISOString(), status: 500, error: 'Internal Server Error', path });
        return true;
      case 'html200':
        reply.code(200).type('text/html; charset=utf-8').send(gatewayPage());
        return true;
      case 'forbidden403':
        envelope(reply, 403, null, lostLogin);
        return true;
      case 'malformedJson':
        reply.code(200).type('application/json; charset=utf-8').send('{"code":200,"data":{"list":[{"id":');
        return true;
      case 'jsonList':
        reply.code(200).type('application/json; charset=utf-8').send('[{"code":200,"data":null,"err":null}]');
        return true;
    }
  };

  /** The params of a call, or undefined when the reply has been sent already. */
  const readParams = async (
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
  ): Promise<Params | undefined> => {
    try {
      return request.method === 'GET' ? new Params(queryOf(request)) : await formOf(request);
    } catch (error) {
      // Logged here because the caller stops on undefined and would never record the failed call.
      record(request, path);
      if (error instanceof UnsupportedBody) {
        reply.code(415).send({ code: 415, data: null, err: '请求格式错误：请使用multipart/form-data' });
      } else if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
        envelope(reply, 500, null, '上传的文件超过10MB，请重新选择');
      } else {
        reply.code(400).send({ code: 400, data: null, err: '请求内容无法解析' });
      }
      return undefined;
    }
  };

  const serveApi = async (
    route: ApiRoute,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    const path = apiPrefix + route.path;
    // Only looks at the fault, since a stall must act before the body is read, while the other
    // kinds are counted down after it.
    if (state.peekFault(path)?.kind === 'stall') {
      // Takes the connection and reads nothing more: an upload stops once the buffers are full.
      state.takeFault(path);
      record(request, path);
      request.raw.pause();
      // Tells Fastify that no reply will come from it, so the connection stays open until the
      // request closes.
      reply.hijack();
      request.raw.once('close', () => reply.raw.destroy());
      return reply;
    }
    const params = await readParams(request, reply, path);
    if (params === undefined) return reply;
    record(request, path, params);
    // Taken before the login check, so a fault shows even without a valid token. A delay falls
    // through to the normal answer, and the token is checked only after the wait.
    const fault = state.takeFault(path);
    if (fault !== undefined && (await answerFault(fault, path, reply))) return reply;
    const header = request.headers['access-x-token'];
    // A token that belongs to no user becomes undefined, so handlers never see a stale one.
    const token = typeof header === 'string' && state.userOfToken(header) !== undefined ? header : undefined;
    const user = state.userOfToken(token);
    if (!isPublicPath(route.path) && user === undefined) return envelope(reply, 403, null, lostLogin);
    const origin = originOf(request);
    try {
      const data = await route.handler({ state, params, origin, token, user, log });
      // JSON drops a key whose value is undefined; null keeps "data" in the answer when a handler
      // returns nothing.
      return envelope(reply, 200, withOrigin(data ?? null, origin), null);
    } catch (error) {
      // A refusal is an expected answer and goes out in the envelope with its own code. Other
      // errors pass on to Fastify's error handling.
      if (error instanceof Refusal) return envelope(reply, error.code, null, error.message);
      throw error;
    }
  };

  const serveWeChat = async (
    path: WeChatPath,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    const params = new Params(queryOf(request));
    record(request, path, params);
    const fault = state.takeFault(path);
    if (fault !== undefined && (await answerFault(fault, path, reply))) return reply;
    const answer = withOrigin(weChatAnswer(path, state, params), originOf(request));
    return reply.code(200).type('application/json; charset=utf-8').send(answer);
  };

  void app.register(cors, {
    // Requests without an Origin header, such as those from tools outside a browser, are let
    // through. Other origins get no CORS headers instead of an error.
    origin: (origin, callback) => callback(null, origin === undefined || allowedOrigin.test(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['ACCESS-X-TOKEN', 'Content-Type'],
    maxAge: 600,
  });
  void app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 5, parts: 2000 } });

  void app.register(async (instance) => {
    for (const route of apiRoutes) {
      // Without the automatic HEAD twin of a GET route, a HEAD request reaches the not-found
      // handler and gets 405.
      instance.route({
        method: route.method,
        url: apiPrefix + route.path,
        exposeHeadRoute: false,
        handler: (request, reply) => serveApi(route, request, reply),
      });
    }
    for (const path of weChatPaths) {
      instance.route({
        method: 'GET',
        url: path,
        exposeHeadRoute: false,
        handler: (request, reply) => serveWeChat(path, request, reply),
      });
    }

    instance.get<{ Params: { name: string } }>('/assets/:name', async (request, reply) => {
      const asset = fixtures().assets.get(request.params.name);
      if (asset === undefined) return reply.code(404).send({ error: 'no such asset' });
      return reply.type(asset.contentType).header('cache-control', 'public, max-age=3600').send(asset.data);
    });

    instance.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
      const file = state.files.get(request.params.name);
      if (file === undefined) return reply.code(404).send({ error: 'no such file' });
      reply.type(file.contentType).header('x-content-type-options', 'nosniff');
      // Uploads come from clients: pictures are shown inert, anything else is only downloaded.
      if (file.contentType.startsWith('image/')) {
        // Keeps a picture that can carry script, such as SVG, from running it when opened as a
        // page of its own.
        reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
      } else {
        reply.header('content-disposition', 'attachment');
      }
      return reply.send(file.data);
    });

    instance.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
      // Takes the name without its ending: "about.html" asks for the page "about". Names with
      // other characters, such as a second dot, give 404.
      const match = /^([\w-]+)\.html$/.exec(request.params.name);
      const html = match !== null ? renderPage(match[1]) : undefined;
      if (html === undefined)
        return reply.code(404).type('text/html; charset=utf-8').send('<h1>页面不存在</h1>');
      return reply.type('text/html; charset=utf-8').send(html);
    });

    instance.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `Agency stub: ${routesByPath.size} paths under ${apiPrefix}, WeChat ${weChatPaths.join(' ')}, control under /__control/ (see agency-stub/README.md).\n`,
        ),
    );

    registerControl(instance, state, resolvePath);

    instance.setNotFoundHandler((request, reply) => {
      const path = pathOf(request);
      const route = routesByPath.get(path);
      // The path exists, so the method was wrong. WeChat paths have no entry in the route map and
      // accept only GET.
      if (route !== undefined || knownPaths.has(path)) {
        record(request, path);
        const method = route?.method ?? 'GET';
        return reply
          .code(405)
          .header('allow', method)
          .send({ code: 405, data: null, err: `请求方法错误：该接口只接受${method}请求` });
      }
      return reply.code(404).send({ code: 404, data: null, err: '接口不存在' });
    });
  });

  app.addHook('onResponse', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(apiPrefix) || path.startsWith('/sns/')) {
      log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    }
  });

  return {
    app,
    state,
    releaseDelays: () => {
      // Goes over a copy, since each finisher removes itself from the set. The released requests
      // then go on to their normal answers.
      for (const done of [...pending]) done();
    },
  };
}

/** Starts the stub and resolves once it listens. */
export async function startStub(options: StubOptions = {}): Promise<RunningStub> {
  const { app, state, releaseDelays } = buildStub(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? defaultPort, host });
  const address = app.server.address() as AddressInfo;
  // A wildcard address is for listening, not for connecting, so loopback is shown instead. IPv6
  // needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    state,
    close: async () => {
      // Must come before the close, so that no handler is left waiting for a delay that may last
      // many seconds.
      releaseDelays();
      await app.close();
    },
  };
}
