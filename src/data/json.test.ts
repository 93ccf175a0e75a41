/*
 * Fixes the contract between server JSON and the models: typed readers for single keys, a writer
 * for request maps and a sort by key. The reader table runs each row through the same steps, from
 * JSON text to either a value or a JsonTypeError. An absent key or null is tolerated with a result
 * that depends on the reader, while a value of the wrong type fails. The sort is stricter and
 * refuses entries that lack their key.
 */
import { DateTime } from './dateTime';
import {
  compareSortKeys,
  type JsonMap,
  JsonTypeError,
  JsonWriter,
  readDate,
  readFlag,
  readInt,
  readLink,
  readList,
  readMapList,
  readNumber,
  readObject,
  readText,
  readTextList,
  SortKeyError,
  sortByKey,
} from './json';

/**
 * Going through real JSON text gives the readers exactly what the parser yields, such as 3 for
 * 3.0. The cast checks nothing.
 */
const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;
/**
 * Marks rows that must throw. Undefined cannot serve, because it is a valid result of several
 * readers.
 */
const FAILS = Symbol('fails');

describe('read kit', () => {
  // The fallback separates an empty object, which gives "no id", from a null element, which gives
  // undefined. An id that is not text throws here, which shows that a failure inside an element
  // reaches the caller.
  const idOf = (json: JsonMap) => readText(json, 'id') ?? 'no id';
  // Brings the readers to one signature so that a row can pick one by name; those that need an
  // element callback get idOf.
  const readers: Record<string, (json: JsonMap, key: string) => unknown> = {
    readText,
    readInt,
    readNumber,
    readFlag,
    readLink,
    readObject: (json, key) => readObject(json, key, idOf),
    readList: (json, key) => readList(json, key, idOf),
    readTextList,
  };

  // Each row: reader, the JSON text of the value under "v" (absent: no key), the result.
  it.each<[string, string | undefined, unknown]>([
    ['readText', '"a"', 'a'],
    ['readText', '""', ''],
    ['readText', 'null', undefined],
    ['readText', undefined, undefined],
    ['readText', '5', FAILS],
    ['readText', 'true', FAILS],
    ['readText', '["a"]', FAILS],
    ['readInt', '3', 3],
    ['readInt', '-0', -0],
    // JSON.parse cannot tell 3.0 from 3: an integral number is an integer.
    ['readInt', '3.0', 3],
    ['readInt', '3.5', FAILS],
    ['readInt', '"3"', FAILS],
    ['readInt', 'true', FAILS],
    ['readInt', 'null', undefined],
    ['readNumber', '3.5', 3.5],
    ['readNumber', '"3.5"', FAILS],
    ['readFlag', '1', true],
    ['readFlag', '0', false],
    ['readFlag', '2', false],
    ['readFlag', '-1', false],
    ['readFlag', 'null', false],
    ['readFlag', undefined, false],
    ['readFlag', 'true', FAILS],
    ['readFlag', '"1"', FAILS],
    ['readFlag', '1.5', FAILS],
    ['readLink', '" \\u3000 "', undefined],
    ['readLink', '" https://a.example/x "', ' https://a.example/x '],
    ['readLink', '7', FAILS],
    ['readObject', '{"id":"x"}', 'x'],
    ['readObject', 'null', undefined],
    ['readObject', '[]', FAILS],
    ['readObject', '{"id":1}', FAILS],
    ['readList', undefined, []],
    ['readList', 'null', []],
    ['readList', '[{"id":"a"},null,{}]', ['a', undefined, 'no id']],
    ['readList', '{}', FAILS],
    ['readList', '[1]', FAILS],
    ['readList', '[[]]', FAILS],
    ['readList', '[{"id":2}]', FAILS],
    ['readTextList', '["a","b"]', ['a', 'b']],
    ['readTextList', undefined, undefined],
    ['readTextList', '["a",1]', FAILS],
    ['readTextList', '[null]', FAILS],
  ])('%s of %s', (reader, value, expected) => {
    // The value is pasted in as raw JSON, which is why text rows carry their own quotes. An
    // undefined value leaves the key out, a different case from an explicit null.
    const json = value === undefined ? {} : parse(`{"v":${value}}`);
    // Wrapped in a function so that toThrow can run the read and catch its error.
    const read = () => readers[reader](json, 'v');
    if (expected === FAILS) expect(read).toThrow(JsonTypeError);
    else expect(read()).toEqual(expected);
  });

  it('names the key and the types but never the value', () => {
    // Catches the error by hand because its fields and message are examined separately. If nothing
    // were thrown, the result would be undefined and the first expectation would fail.
    const error = (() => {
      try {
        readInt(parse('{"idcard":"110101199003074514"}'), 'idcard');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ key: 'idcard', expected: 'integer', found: 'string' });
    // Looks for the leading digits only, so a message quoting a shortened value would fail too.
    expect((error as Error).message).not.toContain('110101');
  });

  it('reads only the map’s own keys', () => {
    // Every plain object inherits constructor and toString, so a bare property access would find a
    // function here and report a wrong type.
    expect(readText({}, 'constructor')).toBeUndefined();
    expect(readList({}, 'toString', () => 1)).toEqual([]);
  });

  it('reads dates leniently: empty or unreadable is absent, never a failure', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const json = parse('{"a":"2021-05-06 08:09:10","b":"","c":"yesterday","d":null}');
    expect(readDate(json, 'a')?.equals(DateTime.local(2021, 5, 6, 8, 9, 10))).toBe(true);
    // In order: an empty text, a text that is no date, null and a missing key.
    expect([readDate(json, 'b'), readDate(json, 'c'), readDate(json, 'd'), readDate(json, 'e')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Only "yesterday" is logged; the other three are silent.
    expect(log).toHaveBeenCalledTimes(1);
    // The leniency covers what a text says, not its JSON type, so a number still fails.
    expect(() => readDate(parse('{"a":20210506}'), 'a')).toThrow(JsonTypeError);
  });

  it('fails a top-level list on a null element, unlike a nested list', () => {
    // An empty object yields undefined, which stays in the list as an element; only null in place
    // of an object is an error.
    const idOrFail = (json: JsonMap) => readText(json, 'id');
    expect(readMapList(JSON.parse('[{"id":"a"},{}]') as JsonMap[], idOrFail)).toEqual(['a', undefined]);
    expect(() => readMapList(JSON.parse('[{"id":"a"},null]') as JsonMap[], idOrFail)).toThrow(JsonTypeError);
    expect(() => readMapList({}, idOrFail)).toThrow(JsonTypeError);
  });
});

describe('JsonWriter', () => {
  it('writes keys in the order put, leaves absent fields out, flags as 1/0 and dates as the day', () => {
    // Puts z before a, so sorted keys would show up as a failure.
    const json = new JsonWriter()
      .int('z', 5)
      .text('a', undefined)
      .text('empty', '')
      .flag('on', true)
      .flag('off', false)
      .date('day', DateTime.local(2021, 5, 6, 23, 59, 59))
      .date('none', undefined)
      .text('b', 'x')
      .build();
    // Compared as text because toEqual ignores key order. The undefined fields a and none
    // disappear, while the empty string is kept.
    expect(JSON.stringify(json)).toBe('{"z":5,"empty":"","on":1,"off":0,"day":"2021-05-06","b":"x"}');
  });
});

describe('sorting', () => {
  const items = [{ n: 3 }, { n: 1 }, { n: 2 }];

  it('sorts into a new list in either order', () => {
    expect(sortByKey(items, (i) => i.n, 'ascending').map((i) => i.n)).toEqual([1, 2, 3]);
    expect(sortByKey(items, (i) => i.n, 'descending').map((i) => i.n)).toEqual([3, 2, 1]);
    // The source list must keep its order, since callers may still hold it.
    expect(items.map((i) => i.n)).toEqual([3, 1, 2]);
  });

  it('fails on any entry without its key, even a lone one, and on an absent entry', () => {
    const key = (i: { n?: number }) => i.n;
    // Sorting a single element calls no comparator, so a check made only while comparing would
    // miss this entry.
    expect(() => sortByKey([{}], key, 'ascending')).toThrow(SortKeyError);
    expect(() => sortByKey([{ n: 1 }, {}, { n: 2 }], key, 'descending')).toThrow(new SortKeyError(1));
    // On its own the key function would raise a TypeError for undefined; the sort must report a
    // SortKeyError instead.
    expect(() => sortByKey([{ n: 1 }, undefined], key, 'ascending')).toThrow(SortKeyError);
    expect(() => compareSortKeys(1, undefined)).toThrow(SortKeyError);
    // The result is the difference 1 - 4, not merely a sign.
    expect(compareSortKeys(1, 4)).toBe(-3);
  });
});
