// The read kit and the ordered writer that every model uses. Readers take each key as its declared
// type or as absent (missing or JSON null); any other type throws `JsonTypeError`, so a record is
// either read whole or not at all. Absent is `undefined` throughout.
import type { DateTime } from './dateTime';
import { blankToNull, dateToServerString, serverStringToDateTime } from './helpers';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** The one error of the read kit: a JSON value of the wrong type. */
export class JsonTypeError extends Error {
  constructor(
    /** The key (or position) that held the value. */
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    // The value itself stays out of the message: records carry personal data.
    super(`JSON "${key}": expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
  }
}

function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

function isJsonMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueOf(json: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

// Value-level checks; `where` names the value in the error.

function asText(value: JsonValue | undefined, where: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(where, 'text', jsonTypeName(value));
}

// JSON.parse gives 3.0 and 3 as the same number, so any integral number counts as an integer.
function asInt(value: JsonValue | undefined, where: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(where, 'integer', typeof value === 'number' ? 'fraction' : jsonTypeName(value));
}

/** A present JSON map, e.g. a request's "data" or one element of a result list. */
export function readMap(value: JsonValue | undefined, where = 'data'): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonTypeError(where, 'map', jsonTypeName(value));
}

/** A present JSON list of maps, every element read by `reader`; a null element fails it. */
export function readMapList<T>(
  value: JsonValue | undefined,
  reader: (json: JsonMap) => T,
  where = 'data',
): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(where, 'list', jsonTypeName(value));
  return value.map((element, index) => reader(readMap(element, `${where}[${index}]`)));
}

/** A present JSON string. */
export function readTextValue(value: JsonValue | undefined, where = 'data'): string {
  if (typeof value === 'string') return value;
  throw new JsonTypeError(where, 'text', jsonTypeName(value));
}

/** A present JSON boolean (true/false, not 0/1). */
export function readBooleanValue(value: JsonValue | undefined, where = 'data'): boolean {
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(where, 'boolean', jsonTypeName(value));
}

// Key-level readers of one JSON map.

export function readText(json: JsonMap, key: string): string | undefined {
  return asText(valueOf(json, key), key);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  return asInt(valueOf(json, key), key);
}

export function readNumber(json: JsonMap, key: string): number | undefined {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  throw new JsonTypeError(key, 'number', jsonTypeName(value));
}

/** A 0/1 key: true exactly for the integer 1; the key must still be an integer or absent. */
export function readFlag(json: JsonMap, key: string): boolean {
  return readInt(json, key) === 1;
}

/** A date text; empty or unreadable gives absent (and the date helper's console line). */
export function readDate(json: JsonMap, key: string): DateTime | undefined {
  return serverStringToDateTime(readText(json, key));
}

/** A link text: blank gives absent, any other text is kept as received. */
export function readLink(json: JsonMap, key: string): string | undefined {
  return blankToNull(readText(json, key));
}

export function readObject<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): T | undefined {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return undefined;
  return reader(readMap(value, key));
}

/**
 * A nested list of records: missing gives an empty list, a null element an absent entry at its
 * place; every other element must be a map.
 */
export function readList<T>(json: JsonMap, key: string, reader: (json: JsonMap) => T): (T | undefined)[] {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', jsonTypeName(value));
  return value.map((element, index) =>
    element === null ? undefined : reader(readMap(element, `${key}[${index}]`)),
  );
}

/** A list of texts or absent; every element must be a text. */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  const value = valueOf(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', jsonTypeName(value));
  return value.map((element, index) => readTextValue(element, `${key}[${index}]`));
}

/**
 * Builds a JSON map in the order its keys are put. Absent fields are left out; flags are always
 * written, as 1 or 0; dates as year-month-day without the time.
 */
export class JsonWriter {
  private readonly json: JsonMap = {};

  text(key: string, value: string | undefined): this {
    if (value !== undefined) this.json[key] = value;
    return this;
  }

  int(key: string, value: number | undefined): this {
    if (value !== undefined) this.json[key] = value;
    return this;
  }

  flag(key: string, value: boolean): this {
    this.json[key] = value ? 1 : 0;
    return this;
  }

  date(key: string, value: DateTime | undefined): this {
    return this.text(key, dateToServerString(value));
  }

  build(): JsonMap {
    return { ...this.json };
  }
}

/** Sorting met a record without its sort key (or an absent entry in place of a record). */
export class SortKeyError extends Error {
  constructor(readonly index: number) {
    super(`cannot sort: the entry at ${index} has no sort key`);
    this.name = 'SortKeyError';
  }
}

export type SortOrder = 'ascending' | 'descending';

/** The plain difference of two sort keys; an absent key cannot be compared. */
export function compareSortKeys(a: number | undefined, b: number | undefined): number {
  if (a === undefined) throw new SortKeyError(0);
  if (b === undefined) throw new SortKeyError(1);
  return a - b;
}

/**
 * A new list sorted by an integer key. Every entry is checked first, so one entry without its key
 * fails the sort even where the sort would never have compared it.
 */
export function sortByKey<T>(
  items: readonly (T | undefined)[],
  key: (item: T) => number | undefined,
  order: SortOrder,
): T[] {
  const keyed = items.map((item, index) => {
    const value = item === undefined ? undefined : key(item);
    if (item === undefined || value === undefined) throw new SortKeyError(index);
    return { item, value };
  });
  keyed.sort((a, b) => (order === 'ascending' ? a.value - b.value : b.value - a.value));
  return keyed.map((entry) => entry.item);
}

/**
 * Like `sortByKey`, but records without the key follow the others, in their given order. An absent
 * entry still fails.
 */
export function sortByKeyMissingLast<T>(
  items: readonly (T | undefined)[],
  key: (item: T) => number | undefined,
  order: SortOrder,
): T[] {
  const keyed: T[] = [];
  const unkeyed: T[] = [];
  items.forEach((item, index) => {
    if (item === undefined) throw new SortKeyError(index);
    if (key(item) === undefined) unkeyed.push(item);
    else keyed.push(item);
  });
  return [...sortByKey(keyed, key, order), ...unkeyed];
}
