import { httpMethodText, type SendOptions, type SendResult } from './httpTypes';

// The debug request log. Off in release builds; every line is "<tag>: <at most 800 characters>".

const pieceLength = 800;
const mask = '***';

/** Credentials that never reach the log in the clear. */
const secretHeaderNames: ReadonlySet<string> = new Set(['access-x-token']);
const secretParamKeys: ReadonlySet<string> = new Set([
  'secret',
  'access_token',
  'refresh_token',
  'code',
  'validateCode',
]);
const secretBodyKeys: readonly string[] = ['access_token', 'refresh_token'];

export type LogPrinter = (line: string) => void;

const consolePrinter: LogPrinter = (line) => console.debug(line);

let enabled = true;
let printer: LogPrinter = consolePrinter;

export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}

/** Replaces where log lines go; without an argument the console is restored. */
export function setLogPrinter(value?: LogPrinter): void {
  printer = value ?? consolePrinter;
}

/**
 * Writes `message`, a blank and the text of `extra` under `tag`. An `extra` given as a function is
 * evaluated only when the log is on, so building a long text costs nothing in release builds.
 */
export function requestLog(tag: string, message: string, extra?: unknown): void {
  if (!enabled) return;
  // The log only watches: whatever it meets, the call it describes goes on.
  try {
    const value = typeof extra === 'function' ? (extra as () => unknown)() : extra;
    const text = `${message} ${value === undefined ? '' : logText(value)}`;
    for (const line of text.split('\n')) {
      for (let start = 0; start < line.length; start += pieceLength) {
        printer(`${tag}: ${line.slice(start, start + pieceLength)}`);
      }
    }
  } catch (error) {
    console.debug(`${tag}: the log line could not be written`, error);
  }
}

/** Values nested deeper than this print as "…", so a deep reply cannot exhaust the stack. */
const logDepthLimit = 32;
const deeper = '…';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Text form of a value as the log shows it: maps as {key: value, ...}, absent as "null". */
export function logText(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof File !== 'undefined' && value instanceof File) return `File: '${value.name}'`;
  if (value instanceof Blob) return `Blob(size: ${value.size}, type: ${value.type})`;
  const nested = Array.isArray(value) || value instanceof Map || isPlainObject(value);
  if (nested && depth >= logDepthLimit) return deeper;
  const inner = (item: unknown) => logText(item, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${inner(key)}: ${inner(item)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${inner(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A copy of `value` with the values of `keys` masked at every depth that the log prints; below
 * that the value is cut, so nothing unmasked is left either.
 */
function masked(value: unknown, keys: ReadonlySet<string>, depth = 0): unknown {
  const nested = Array.isArray(value) || isPlainObject(value);
  if (nested && depth >= logDepthLimit) return deeper;
  if (Array.isArray(value)) return value.map((item) => masked(item, keys, depth + 1));
  if (!isPlainObject(value)) return value;
  // Defined, not assigned: a reply's own "__proto__" key must stay a key. Assigned, it would give
  // the copy another prototype, whose text form (an array's join over a huge "length") could take
  // minutes.
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, keys.has(key) ? mask : masked(item, keys, depth + 1)]),
  );
}

function maskedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      secretHeaderNames.has(name.toLowerCase()) ? mask : value,
    ]),
  );
}

const absoluteUrl = /^https?:\/\//;

/** The request as logged before the first attempt. */
export function requestText(options: SendOptions, baseUrl: string): string {
  const url = absoluteUrl.test(options.url) ? options.url : baseUrl + options.url;
  const headers = options.headers === undefined ? undefined : maskedHeaders(options.headers);
  return (
    `request \n${httpMethodText(options.method)}\nurl: ${url}` +
    `\nheaders: ${logText(headers)}\nparams: ${logText(masked(options.params, secretParamKeys))}`
  );
}

/** The outcome as logged after the last attempt. */
export function responseText(result: SendResult, secretResponseKeys: readonly string[]): string {
  let headerLines = '';
  for (const [name, values] of Object.entries(result.headers ?? {})) {
    for (const value of values) headerLines += `${name}: ${value}\n`;
  }
  const body = result.data;
  const bodyText =
    body instanceof ArrayBuffer
      ? `bytes ${body.byteLength}`
      : body instanceof Uint8Array
        ? `bytes ${body.length}`
        : logText(masked(body, new Set([...secretBodyKeys, ...secretResponseKeys])));
  return (
    `response \nsuccess: ${result.success}; code: ${result.statusCode};` +
    `\nheaders: ${headerLines};\nbody: ${bodyText}`
  );
}
