// Everything the stub remembers, in memory. `reset` puts back the seeded state; the fixtures
// themselves are never changed.
import { randomBytes } from 'node:crypto';
import {
  fixtures,
  type ChangeApplicationRecord,
  type FundApplicationRecord,
  type MessageRecord,
  type RegistrationRecord,
  type StoredFile,
  type UserRecord,
  type WeChatUserRecord,
} from './fixtures';
import type { JsonObject } from './json';

export const faultKinds = [
  'http500',
  'html200',
  'forbidden403',
  'delay',
  'stall',
  'malformedJson',
  'jsonList',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Fault {
  kind: FaultKind;
  /** For `delay`. */
  ms: number;
  /** How many more requests the fault applies to; undefined means until reset. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  form: Record<string, string[]>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  headers: Record<string, string>;
  time: string;
}

/** How much the uploads may hold, together, until a reset frees them. */
export interface UploadLimits {
  files: number;
  bytes: number;
}

// Room for a long development session of photos, yet a bound on the stub's memory.
export const defaultUploadLimits: UploadLimits = { files: 200, bytes: 200 * 1024 * 1024 };

/** Longer than the app's time-out of a GET (connect plus receive: 40 s). */
export const defaultDelayMs = 45_000;

/** Status codes of an application that is still under way. */
const ongoingStatuses = new Set([0, 5, 10, 16, 20]);

export function isOngoing(status: number): boolean {
  return ongoingStatuses.has(status);
}

/** Now as the agency's server writes it: Beijing time, "yyyy-MM-dd HH:mm:ss". */
export function serverNow(date = new Date()): string {
  return new Date(date.getTime() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export class StubState {
  users: UserRecord[] = [];
  wechatUsers: WeChatUserRecord[] = [];
  /** Token to user id. */
  tokens = new Map<string, string>();
  /** Phone to the code last sent for sign-in, and for binding or changing a phone. */
  loginCodes = new Map<string, string>();
  bindCodes = new Map<string, string>();
  /** WeChat access token to the WeChat user it was issued for. */
  wechatTokens = new Map<string, WeChatUserRecord>();
  files = new Map<string, StoredFile>();
  fundApplications: FundApplicationRecord[] = [];
  changeApplications: ChangeApplicationRecord[] = [];
  registrations: RegistrationRecord[] = [];
  messages: MessageRecord[] = [];
  version: JsonObject = {};
  faults = new Map<string, Fault>();
  requests: LoggedRequest[] = [];
  /** What the uploads since the last reset hold; seeded files do not count. */
  uploaded = { files: 0, bytes: 0 };
  private sequence = 0;

  constructor(
    readonly smsCode: string,
    readonly uploadLimits: UploadLimits = defaultUploadLimits,
  ) {
    this.reset();
  }

  reset(): void {
    const seed = fixtures();
    this.users = structuredClone(seed.users);
    this.wechatUsers = structuredClone(seed.wechatUsers);
    this.tokens = new Map();
    this.loginCodes = new Map();
    this.bindCodes = new Map();
    this.wechatTokens = new Map();
    // The seeded files' bytes are shared; stored files are replaced, never edited.
    this.files = new Map(seed.files);
    this.fundApplications = structuredClone(seed.fundApplications);
    this.changeApplications = structuredClone(seed.changeApplications);
    this.registrations = structuredClone(seed.registrations);
    this.messages = structuredClone(seed.messages);
    this.version = structuredClone(seed.version);
    this.faults = new Map();
    this.requests = [];
    this.uploaded = { files: 0, bytes: 0 };
  }

  /** Keeps an uploaded file, or answers false when the uploads are full. */
  storeUpload(name: string, file: StoredFile): boolean {
    const { files, bytes } = this.uploadLimits;
    if (this.uploaded.files >= files || this.uploaded.bytes + file.data.length > bytes) return false;
    this.files.set(name, file);
    this.uploaded = { files: this.uploaded.files + 1, bytes: this.uploaded.bytes + file.data.length };
    return true;
  }

  /** A new id of the server's kind: decimal digits, unique for this run. */
  newId(): string {
    this.sequence += 1;
    return `${Date.now()}${String(this.sequence).padStart(5, '0')}`;
  }

  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  userOfToken(token: string | undefined): UserRecord | undefined {
    if (token === undefined || token === '') return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.find((user) => user.userId === userId);
  }

  userByPhone(phone: string): UserRecord | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  /** The fault for a path, counted down once per use. */
  /** The fault on a path, without counting it down. */
  peekFault(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    // Plenty for one test; a long development session must not grow without bound.
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }
}
