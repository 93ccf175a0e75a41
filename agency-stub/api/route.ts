// One path of the agency's server: its method and what it answers.
import type { UserRecord } from '../fixtures';
import type { Json } from '../json';
import { Params, Refusal } from '../params';
import type { StubState } from '../state';

export const apiPrefix = '/common-service/common/';

export interface ApiContext {
  readonly state: StubState;
  readonly params: Params;
  /** The stub's address as the client reached it, for the addresses in the answers. */
  readonly origin: string;
  /** The token of the call, when it carried a valid one. */
  readonly token: string | undefined;
  readonly user: UserRecord | undefined;
  readonly log: (line: string) => void;
}

/** Yields the envelope's "data" (undefined for none); a `Refusal` becomes a refused envelope. */
type ApiHandler = (context: ApiContext) => Json | undefined | Promise<Json | undefined>;

export interface ApiRoute {
  /** Below "/common-service/common/". */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly handler: ApiHandler;
}

/**
 * Paths with "/public/" are open, and so is the SMS sign-in itself, which cannot carry a token
 * yet; every other path needs a valid token.
 */
export function isPublicPath(path: string): boolean {
  return path.includes('/public/') || path === 'user/login';
}

/** The signed-in user of a path that needs a token (checked before the handler runs). */
export function me(context: ApiContext): UserRecord {
  if (context.user === undefined) throw new Refusal('登录已失效，请重新登录', 403);
  return context.user;
}

const phonePattern = /^1\d{10}$/;

export function requirePhone(params: Params, key: string): string {
  const phone = params.required(key);
  if (!phonePattern.test(phone)) throw new Refusal('手机号格式不正确');
  return phone;
}
