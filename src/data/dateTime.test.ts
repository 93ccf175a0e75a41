/*
 * Pins down how DateTime reads texts and builds from fields, where its range ends and what makes
 * two values equal. Parsed texts are checked as calendar fields, as kind and as instant, because a
 * wrong zone shift can leave one of these looking right. Failures are split by cause: a text
 * outside the grammar and a time outside the range give different messages.
 */
import { DateFormatError, DateTime } from './dateTime';

// Calendar fields as [year, month, day, hour, minute, second, millisecond, microsecond].
type Fields = [number, number, number, number, number, number, number, number];

/**
 * Flattens a date so that one toEqual covers all eight fields. The order must match the Fields
 * tuple and the table rows.
 */
function fieldsOf(date: DateTime): Fields {
  const { year, month, day, hour, minute, second, millisecond, microsecond } = date;
  return [year, month, day, hour, minute, second, millisecond, microsecond];
}

describe('DateTime.parse', () => {
  // The tests run in Asia/Shanghai (UTC+8, no daylight saving since 1991).
  it.each<[string, Fields, boolean, number]>([
    ['2021-05-06 08:09', [2021, 5, 6, 8, 9, 0, 0, 0], false, Date.UTC(2021, 4, 6, 0, 9)],
    ['2021-05-06T08:09:10Z', [2021, 5, 6, 8, 9, 10, 0, 0], true, Date.UTC(2021, 4, 6, 8, 9, 10)],
    [
      '20210506T080910,123456789',
      [2021, 5, 6, 8, 9, 10, 123, 456],
      false,
      Date.UTC(2021, 4, 6, 0, 9, 10, 123),
    ],
    ['2021-05-06T08:09:10.5', [2021, 5, 6, 8, 9, 10, 500, 0], false, Date.UTC(2021, 4, 6, 0, 9, 10, 500)],
    ['2021-05-06T08', [2021, 5, 6, 8, 0, 0, 0, 0], false, Date.UTC(2021, 4, 6, 0)],
    ['2021-05-06T08:09:10+05:30', [2021, 5, 6, 2, 39, 10, 0, 0], true, Date.UTC(2021, 4, 6, 2, 39, 10)],
    ['2021-05-06T08:09:10 -0130', [2021, 5, 6, 9, 39, 10, 0, 0], true, Date.UTC(2021, 4, 6, 9, 39, 10)],
    ['2021-05-06 08:09+08', [2021, 5, 6, 0, 9, 0, 0, 0], true, Date.UTC(2021, 4, 6, 0, 9)],
    // Components beyond their range roll over.
    ['2021-13-01', [2022, 1, 1, 0, 0, 0, 0, 0], false, Date.UTC(2021, 11, 31, 16)],
    ['2021-01-32', [2021, 2, 1, 0, 0, 0, 0, 0], false, Date.UTC(2021, 0, 31, 16)],
    ['2021-02-29', [2021, 3, 1, 0, 0, 0, 0, 0], false, Date.UTC(2021, 1, 28, 16)],
    ['2021-01-01 24:00', [2021, 1, 2, 0, 0, 0, 0, 0], false, Date.UTC(2021, 0, 1, 16)],
    ['2021-12-31T23:59:60Z', [2022, 1, 1, 0, 0, 0, 0, 0], true, Date.UTC(2022, 0, 1)],
    // Years of five or six digits, signed years, and years below 100 (not the 1900s).
    ['+002021-05-06T00:00Z', [2021, 5, 6, 0, 0, 0, 0, 0], true, Date.UTC(2021, 4, 6)],
    ['-000001-12-31T23:59:59.999999z', [-1, 12, 31, 23, 59, 59, 999, 999], true, -62167219200001],
    ['0050-03-04T00:00Z', [50, 3, 4, 0, 0, 0, 0, 0], true, -60583939200000],
    ['+275760-09-13T00:00:00Z', [275760, 9, 13, 0, 0, 0, 0, 0], true, 8.64e15],
  ])('%s', (text, fields, isUtc, instant) => {
    const date = DateTime.parse(text);
    // Fields belong to the date's own kind, so a text with a zone shows UTC fields. For
    // 08:09:10+05:30 the parser takes 330 from minute 9, giving -321, and the roll-over from hour
    // 8 yields 02:39.
    expect(fieldsOf(date)).toEqual(fields);
    expect(date.isUtc).toBe(isUtc);
    // The instant ties local rows to UTC: 08:09 without a zone is 00:09 UTC. Microseconds are not
    // part of it, so the row for year -1 ends at 999 milliseconds, one millisecond before year 0
    // begins.
    expect(date.millisecondsSinceEpoch).toBe(instant);
  });

  it('reads a year below 100 as that year in local time too', () => {
    // The Date constructor would take year 50 for 1950; localInstant avoids that by calling
    // setFullYear on an existing date.
    expect(fieldsOf(DateTime.parse('0050-03-04 12:00'))).toEqual([50, 3, 4, 12, 0, 0, 0, 0]);
  });

  it.each([
    '2021/01/01',
    '',
    ' 2021-01-01',
    '2021-01-01 ',
    '2021-1-01',
    '21-01-01',
    '2021-01-01T8:00',
    '2021-01-01T08:00:00.',
    '2021-05-06Z',
    '2021-01-01T08:00+5',
    '２０２１-01-01',
    '2021-01-01\n',
  ])('rejects %j as "Invalid date format"', (text) => {
    // The grammar is anchored at both ends and its digit class is ASCII only, so outer spaces, a
    // final newline and full-width digits fail. A zone is accepted only after a time, which rules
    // out 2021-05-06Z.
    expect(() => DateTime.parse(text)).toThrow(new DateFormatError('Invalid date format', text));
  });

  it.each(['+275760-09-13T00:00:00.000001Z', '+275760-09-14', '-271821-04-19T23:59:59.999Z', '999999-01-01'])(
    'rejects %s as "Time out of range"',
    (text) => {
      // These texts fit the grammar and fail later, in instantOf. The last valid moment is 8.64e15
      // milliseconds with no microseconds, so a single microsecond more is refused.
      expect(() => DateTime.parse(text)).toThrow(new DateFormatError('Time out of range', text));
    },
  );
});

describe('DateTime value', () => {
  it('is equal only for the same instant, microseconds and kind', () => {
    const local = DateTime.parse('2021-05-06 08:00');
    expect(local.equals(DateTime.local(2021, 5, 6, 8))).toBe(true);
    expect(local.hashCode()).toBe(DateTime.local(2021, 5, 6, 8).hashCode());
    // The same instant as a UTC date is another value.
    expect(local.equals(DateTime.parse('2021-05-06T00:00Z'))).toBe(false);
    expect(local.equals(DateTime.local(2021, 5, 6, 8, 0, 0, 0, 1))).toBe(false);
    // A platform Date of the same instant is not a DateTime, and equals answers false instead of
    // throwing.
    expect(local.equals(local.toDate())).toBe(false);
  });

  it('builds leniently from fields and keeps the range of a platform date', () => {
    // 1500 microseconds carry over as 1 millisecond and leave 500.
    expect(fieldsOf(DateTime.utc(2021, 1, 1, 0, 0, 0, 0, 1500))).toEqual([2021, 1, 1, 0, 0, 0, 1, 500]);
    // Day 0 is the day before the 1st, here the last of February.
    expect(fieldsOf(DateTime.local(2021, 3, 0))).toEqual([2021, 2, 28, 0, 0, 0, 0, 0]);
    // There is no source text to report here, so the factories throw a RangeError where parse
    // throws a DateFormatError.
    expect(() => DateTime.utc(275760, 9, 14)).toThrow(RangeError);
    expect(DateTime.fromMillisecondsSinceEpoch(0, true).toString()).toBe('1970-01-01 00:00:00.000000Z');
    expect(DateTime.fromMillisecondsSinceEpoch(0).hour).toBe(8);
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
  });
});
