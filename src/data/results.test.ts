/*
 * Pins, with small hand-written JSON, what the readers do about order, missing sort keys and wrong
 * types. Each case goes from JSON text through `parse` into a reader, and the checks look at the
 * records or at the class of the error thrown.
 */
import { type JsonValue, JsonTypeError, SortKeyError } from './json';
import { AdItem } from './models/home';
import {
  readAdListResult,
  readApprovalListResult,
  readBooleanResult,
  readChangeRecordResult,
  readFormTemplateResult,
  readTextResult,
  readWeChatUserResult,
} from './results';

/**
 * Starting from text gives the readers what a reply would give them: a missing key is absent, not
 * set to undefined.
 */
const parse = (text: string): JsonValue => JSON.parse(text) as JsonValue;

describe('form template result', () => {
  it('sorts the top-level rows by sortNum and leaves the rows under an option in server order', () => {
    const template = readFormTemplateResult(
      parse(
        '{"list":[{"sortNum":3},{"sortNum":1,"selectVo":[{"list":[{"sortNum":9},{"sortNum":2}]}]},{"sortNum":2}],' +
          '"fileList":[{"fileType":1}]}',
      ),
    );
    expect(template.list?.map((row) => row?.sortNum)).toEqual([1, 2, 3]);
    // Index 0 is the row that came second, with sortNum 1. Its inner 9 still stands before 2, so
    // the sort does not descend into options.
    expect(template.list?.[0]?.selectVo?.[0]?.list?.map((row) => row?.sortNum)).toEqual([9, 2]);
    expect(template.fileList).toHaveLength(1);
  });

  it.each(['{"list":[{"sortNum":1},{}]}', '{"list":[{"sortNum":1},null]}'])(
    'fails in the sort when a row has no sortNum: %s',
    (text) => {
      // A null row also ends in `SortKeyError`, whereas a null element of a top-level list gives
      // `JsonTypeError`.
      expect(() => readFormTemplateResult(parse(text))).toThrow(SortKeyError);
    },
  );
});

describe('approval list result', () => {
  it('lists the steps by approvalStatus, unlike the same steps inside a change record', () => {
    const steps = '[{"approvalStatus":2},{"approvalStatus":0},{"approvalStatus":1}]';
    expect(readApprovalListResult(parse(steps)).map((s) => s.approvalStatus)).toEqual([0, 1, 2]);
    // The same steps, now nested: 2, 0, 1 stays as sent, because the sort belongs to the list
    // reader and not to the record.
    const record = readChangeRecordResult(parse(`{"approvalList":${steps}}`));
    expect(record.approvalList?.map((s) => s?.approvalStatus)).toEqual([2, 0, 1]);
  });

  it('fails on a step without approvalStatus', () => {
    expect(() => readApprovalListResult(parse('[{"approvalStatus":1},{}]'))).toThrow(SortKeyError);
  });
});

describe('shapes of "data"', () => {
  it('reads a list of maps in server order', () => {
    expect(readAdListResult(parse('[{"sortNum":1},{"sortNum":5}]'))).toEqual([
      new AdItem({ sortNum: 1 }),
      new AdItem({ sortNum: 5 }),
    ]);
  });

  // The last column is JSON text, so '12' reaches the reader as a number and '"errcode"' as a
  // string.
  it.each<[string, (data: JsonValue) => unknown, string]>([
    ['a null element of a top-level list', readAdListResult, '[{"id":"a"},null]'],
    ['a map where a list is due', readAdListResult, '{"id":"a"}'],
    ['a list where a map is due', readChangeRecordResult, '[]'],
    ['a number where a text is due', readTextResult, '12'],
    ['0/1 where a JSON boolean is due', readBooleanResult, '1'],
    ['a text body from WeChat', readWeChatUserResult, '"errcode"'],
  ])('fails on %s', (_case, reader, text) => {
    expect(() => reader(parse(text))).toThrow(JsonTypeError);
  });

  it('reads texts and booleans as they are', () => {
    expect(readTextResult(parse('"2021/05/a.jpg"'))).toBe('2021/05/a.jpg');
    expect(readBooleanResult(parse('false'))).toBe(false);
  });
});
