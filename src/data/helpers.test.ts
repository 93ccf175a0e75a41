/*
 * Covers the stateless helpers for dates, integers, blank texts, composite codes and look-ups,
 * mostly as tables of input and expected result. The recurring rule is that unusable input gives
 * undefined instead of an exception. The console spies matter because serverStringToDateTime and
 * tryParseDate parse alike and differ in whether a bad text is logged.
 */
import { DateTime } from './dateTime';
import {
  blankToNull,
  brToNewline,
  chineseDateFormat,
  dateToServerString,
  findFeatureById,
  firstOrNull,
  firstUnderscorePart,
  firstWhereOrNull,
  isNotBlank,
  lastUnderscorePart,
  serverStringToDateTime,
  tryParseDate,
  tryParseInt,
} from './helpers';
import { FeatureMenuItem } from './models/home';

describe('serverStringToDateTime', () => {
  it('gives absent for an absent or empty text without printing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serverStringToDateTime(undefined)).toBeUndefined();
    expect(serverStringToDateTime('')).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads the server grammar with roll-over', () => {
    // Month 13 is twelve months past January, so one year is carried and January 2022 remains.
    expect(serverStringToDateTime('2021-13-01')?.equals(DateTime.local(2022, 1, 1))).toBe(true);
  });

  it.each([
    ['2021/01/01', 'serverStringToDateTime Invalid date format'],
    [' ', 'serverStringToDateTime Invalid date format'],
    ['+275760-09-14', 'serverStringToDateTime Time out of range'],
  ])('prints one line and gives absent for %j', (text, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(serverStringToDateTime(text)).toBeUndefined();
    // Comparing the whole call list fixes the number of lines as well as their text. The line
    // carries the parser's message, not the rejected input.
    expect(log.mock.calls).toEqual([[line]]);
  });
});

it('tryParseDate gives absent for a text that is no date, printing nothing', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // A text without a zone gives a local date; a UTC date with the same fields would not be equal.
  expect(tryParseDate('2020-05-01 00:00:00')?.equals(DateTime.local(2020, 5, 1))).toBe(true);
  // The form field format of chineseDateFormat cannot be read back, since the grammar allows
  // nothing but an optional dash between year, month and day.
  expect(tryParseDate('2020年05月01日')).toBeUndefined();
  expect(tryParseDate('')).toBeUndefined();
  expect(log).not.toHaveBeenCalled();
});

describe('date texts', () => {
  it.each<[DateTime | undefined, string | undefined]>([
    [DateTime.local(2024, 3, 5, 23, 59), '2024-03-05'],
    [DateTime.local(987, 1, 9), '0987-01-09'],
    // A UTC date gives its own UTC day, not the local one (already 7 May in Shanghai).
    [DateTime.parse('2021-05-06T20:00:00Z'), '2021-05-06'],
    [DateTime.utc(-5, 1, 2), '-0005-01-02'],
    [undefined, undefined],
  ])('dateToServerString(%s) is %s', (date, text) => {
    // The year is padded before its sign is added, so -5 becomes -0005 and keeps four digits.
    expect(dateToServerString(date)).toBe(text);
  });

  it('chineseDateFormat pads month and day', () => {
    expect(chineseDateFormat.format(DateTime.local(2020, 5, 1, 13))).toBe('2020年05月01日');
    expect(chineseDateFormat.format(DateTime.local(987, 11, 30))).toBe('0987年11月30日');
  });
});

it.each<[string | undefined, number | undefined]>([
  ['42', 42],
  [' -7\t', -7],
  ['+7', 7],
  ['\u3000 12\u3000', 12],
  ['007', 7],
  ['3.0', undefined],
  ['0x1F', undefined],
  ['1e3', undefined],
  ['1 2', undefined],
  ['', undefined],
  ['-', undefined],
  [undefined, undefined],
  // Beyond what a number holds exactly: absent instead of a rounded value.
  ['99999999999999999999', undefined],
])('tryParseInt(%j) is %s', (text, value) => {
  // The pattern check has to come before parseInt, which stops at the first odd character and
  // would read 3.0 as 3 and 1e3 as 1. The safe-integer check then drops the twenty nines.
  expect(tryParseInt(text)).toBe(value);
});

describe('blank texts', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['\u3000\u3000', undefined],
    [' \t\n\r\u000b\f', undefined],
    ['\u0085\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\ufeff', undefined],
    ['  a  ', '  a  '],
    // A zero-width space is no white space.
    ['\u200b', '\u200b'],
  ])('blankToNull(%j) is %j', (text, result) => {
    // Blankness is only tested, never applied as a trim, so the spaces around "a" survive.
    expect(blankToNull(text)).toBe(result);
    // Both helpers must agree on what is blank, or a text could pass one check and vanish in the
    // other.
    expect(isNotBlank(text)).toBe(result !== undefined);
  });

  it('brToNewline replaces only the exact lower-case tag', () => {
    // In "b<br><BR>c" the first tag becomes a newline and the upper-case one stays as text.
    expect(brToNewline('a<br>b<br><BR>c<br/>d<br />')).toBe('a\nb\n<BR>c<br/>d<br />');
    expect(brToNewline(undefined)).toBeUndefined();
  });
});

it.each<[string | undefined, string | undefined, string | undefined]>([
  ['A_B_C', 'A', 'C'],
  ['ABC', 'ABC', 'ABC'],
  ['_A', '', 'A'],
  ['A_', 'A', ''],
  ['', undefined, undefined],
  [undefined, undefined, undefined],
])('underscore parts of %j are %j and %j', (text, first, last) => {
  // Without an underscore both helpers return the whole text: the first handles index -1 itself,
  // while the last slices from -1 + 1 = 0. An empty part, as before the underscore in "_A", stays
  // an empty string and is not made absent.
  expect(firstUnderscorePart(text)).toBe(first);
  expect(lastUnderscorePart(text)).toBe(last);
});

describe('look-ups', () => {
  it('firstOrNull takes the first element of any sequence', () => {
    // A Set has no index access, so this holds the helper to plain iteration.
    expect(firstOrNull(new Set(['x', 'y']))).toBe('x');
    expect(firstOrNull([])).toBeUndefined();
  });

  it('firstWhereOrNull stops at the first pass and treats an absent answer as a fail', () => {
    const visited: number[] = [];
    const found = firstWhereOrNull([1, 2, 3, 4], (n) => {
      visited.push(n);
      // Answers undefined for 1 and true for 2, so the search passes over the first and ends at
      // the second.
      return n === 1 ? undefined : n % 2 === 0;
    });
    expect(found).toBe(2);
    expect(visited).toEqual([1, 2]);
    expect(firstWhereOrNull([], () => true)).toBeUndefined();
  });

  it('findFeatureById finds a feature by its text id', () => {
    // An id of eighteen digits exceeds Number.MAX_SAFE_INTEGER, so as a number it could coincide
    // with a neighbouring id. It is kept and compared as text.
    const features = [new FeatureMenuItem({ id: '116708981111525376', name: '入职登记' })];
    expect(findFeatureById(features, '116708981111525376')?.name).toBe('入职登记');
    expect(findFeatureById(features, '1')).toBeUndefined();
    expect(findFeatureById([], '116708981111525376')).toBeUndefined();
  });
});
