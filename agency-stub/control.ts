// The test-only control endpoint under /__control/: reset, faults per path, the request log, the
// reported app version and new messages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { messageItem } from './wire';
import { defaultDelayMs, faultKinds, serverNow, type Fault, type FaultKind, type StubState } from './state';
import type { Json, JsonObject } from './json';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

const loopbackAddress = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;
const loopbackHost = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/**
 * Whether a control call may be answered: it must come from this machine and not from a web page.
 * The request log holds SMS codes and tokens, and a reset or a fault spoils a running test, so a
 * page of any site (which may reach 127.0.0.1, also through a name it points there) must not get in.
 */
function isControlCaller(request: FastifyRequest): boolean {
  const headers = request.headers;
  const fetchSite = headers['sec-fetch-site'];
  return (
    loopbackAddress.test(request.socket.remoteAddress ?? '') &&
    loopbackHost.test(request.host) &&
    headers.origin === undefined &&
    (fetchSite === undefined || fetchSite === 'none' || fetchSite === 'same-origin')
  );
}

/**
 * `resolvePath` turns a path as the test names it ("fund/isExistOther", the full
 * "/common-service/common/fund/isExistOther" or "/sns/userinfo") into the served path.
 */
export function registerControl(
  app: FastifyInstance,
  state: StubState,
  resolvePath: (path: string) => string | undefined,
): void {
  app.addHook('onRequest', async (request, reply) => {
    // The matched route, not the raw address: an encoded path must not slip past.
    const route = request.routeOptions.url ?? request.url;
    if (!route.startsWith('/__control/') || isControlCaller(request)) return;
    await reply
      .code(403)
      .send({ ok: false, error: 'the control endpoint answers only local tools, not web pages' });
  });

  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__control/fault', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return bad(reply, 'expected a JSON object {path, kind, ms?, times?}');
    const path = typeof body.path === 'string' ? resolvePath(body.path) : undefined;
    if (path === undefined) return bad(reply, `unknown path: ${String(body.path)}`);
    const kind = body.kind;
    if (typeof kind !== 'string' || !faultKinds.includes(kind as FaultKind)) {
      return bad(reply, `kind must be one of ${faultKinds.join(', ')}`);
    }
    if (body.ms !== undefined && positiveInteger(body.ms) === undefined)
      return bad(reply, 'ms must be a positive integer');
    if (body.times !== undefined && positiveInteger(body.times) === undefined) {
      return bad(reply, 'times must be a positive integer');
    }
    const fault: Fault = {
      kind: kind as FaultKind,
      ms: positiveInteger(body.ms) ?? defaultDelayMs,
      times: positiveInteger(body.times),
    };
    state.faults.set(path, fault);
    return { ok: true, path, fault };
  });

  app.get('/__control/requests', async () => ({ requests: state.requests }));

  app.delete('/__control/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.post('/__control/version', async (request, reply) => {
    const body = request.body;
    if (!isObject(body)) return bad(reply, 'expected a JSON object {version, msg?, iosUrl?, androidUrl?}');
    const raw = body.version ?? body.buildNumber ?? body.indexVer;
    const version = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
    if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
      return bad(reply, 'version (or buildNumber) must be a whole number');
    }
    const next: JsonObject = { ...state.version, version };
    for (const key of ['msg', 'iosUrl', 'androidUrl']) {
      const text = optionalText(body, key);
      if (text !== undefined) next[key] = text;
    }
    state.version = next;
    return { ok: true, version: next };
  });

  app.post('/__control/message', async (request, reply) => {
    const body: Record<string, unknown> = isObject(request.body) ? request.body : {};
    const phone = optionalText(body, 'phone');
    const userId = optionalText(body, 'userId');
    const user =
      phone !== undefined
        ? state.userByPhone(phone)
        : userId !== undefined
          ? state.users.find((entry) => entry.userId === userId)
          : state.users[0];
    if (user === undefined) return bad(reply, 'no such user');
    const dataType = body.dataType ?? 9;
    if (typeof dataType !== 'number' || !Number.isInteger(dataType))
      return bad(reply, 'dataType must be an integer');
    const message = {
      msgId: state.newId(),
      userId: user.userId,
      title: optionalText(body, 'title') ?? '测试消息',
      content: optionalText(body, 'content') ?? '这是一条由测试添加的消息。',
      url: optionalText(body, 'url'),
      ct: serverNow(),
      status: 0,
      dataType,
      recordId: optionalText(body, 'recordId'),
    };
    state.messages.push(message);
    const item: Json = messageItem(message);
    return { ok: true, message: item };
  });
}
