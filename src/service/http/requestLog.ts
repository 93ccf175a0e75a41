import { httpMethodText, type SendOptions, type SendResult } from './httpTypes';
import { UploadFileInfo } from './uploadFile';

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

export function isDebugLogEnabled(): boolean {
  return enabled;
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
  const value = typeof extra === 'function' ? (extra as () => unknown)() : extra;
  const text = `${message} ${value === undefined ? '' : logText(value)}`;
  for (const line of text.split('\n')) {
    for (let start = 0; start < line.length; start += pieceLength) {
      printer(`${tag}: ${line.slice(start, start + pieceLength)}`);
    }
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Text form of a value as the log shows it: maps as {key: value, ...}, absent as "null". */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof UploadFileInfo) return value.toString();
  if (typeof File !== 'undefined' && value instanceof File) return `File: '${value.name}'`;
  if (value instanceof Blob) return `Blob(size: ${value.size}, type: ${value.type})`;
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${logText(key)}: ${logText(item)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${logText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A copy of `value` with the values of `keys` masked at every depth. */
function masked(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, keys));
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = keys.has(key) ? mask : masked(item, keys);
  }
  return copy;
}

function maskedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = secretHeaderNames.has(name.toLowerCase()) ? mask : value;
  }
  return copy;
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
