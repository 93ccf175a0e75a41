/*
 * Pins how change records and their parts are read, sorted, compared and written. Parsed JSON goes
 * through `fromJson`, and the result is checked as a record, as a `JsonTypeError`, or by writing
 * it with `toJson` and reading that output again. The sorting cases build their records directly,
 * without JSON.
 */
import { type JsonMap, JsonTypeError, SortKeyError } from '../json';
import { ApprovalRecord, Attachment, ChangeDetail, ChangeRecord } from './change';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

describe('ChangeRecord', () => {
  it('keeps its lists in server order, null entries included, and gives empty lists for missing ones', () => {
    const record = ChangeRecord.fromJson(
      parse(
        '{"changeId":"c1","dataType":1,"status":2,"userId":"u","userName":"张三","remarks":"r","ut":"2021-05-06",' +
          '"approvalList":[{"approvalStatus":2},{"approvalStatus":0},null,{"approvalStatus":1}],' +
          '"fileList":[{"id":"a","fileType":3}]}',
      ),
    );
    // Neither sorted nor compacted: status 2 stays ahead of 0, and the null step keeps index 2 as
    // undefined.
    expect(record.approvalList?.map((step) => step?.approvalStatus)).toEqual([2, 0, undefined, 1]);
    expect(record.detailList).toEqual([]);
    expect(record.fileUrlList).toEqual([]);
    expect(record.fileList?.[0]).toEqual(new Attachment({ id: 'a', fileType: 3 }));
  });

  // A bad value inside one nested entry, or under a key that is not kept, leaves no partial
  // record. `fileUrlList` must be a list, so a bare text fails too.
  it.each([
    '{"fileList":[{"fileType":"3"}]}',
    '{"detailList":[{"sortNum":1.5}]}',
    '{"approvalList":[{"sourceType":"x"}]}',
    '{"reviewedSysUserName":1}',
    '{"fileUrlList":"a.png"}',
  ])('fails as a whole on %s', (text) => {
    expect(() => ChangeRecord.fromJson(parse(text))).toThrow(JsonTypeError);
  });
});

describe('ApprovalRecord', () => {
  it('reads its step, checking the dropped keys', () => {
    // The unreadable `optTime` makes the date helper print a console line, which is silenced here.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const step = ApprovalRecord.fromJson(
      parse(
        '{"approvalStatus":1,"id":"s","optName":"审核","optTime":"bad","remarks":"r","sourceId":"x","sourceType":2}',
      ),
    );
    expect(step).toEqual(new ApprovalRecord({ approvalStatus: 1, remarks: 'r' }));
  });

  it('sorts ascending by approvalStatus and fails on a step without it', () => {
    const steps = [2, 0, 1].map((approvalStatus) => new ApprovalRecord({ approvalStatus }));
    expect(ApprovalRecord.sort(steps).map((s) => s.approvalStatus)).toEqual([0, 1, 2]);
    // The difference is 2 - 0. It also shows that `sort` left `steps` in its given order; sorted
    // in place, the first two would be 0 and 1.
    expect(steps[0].compareTo(steps[1])).toBe(2);
    expect(() => ApprovalRecord.sort([...steps, new ApprovalRecord()])).toThrow(SortKeyError);
  });
});

describe.each([
  [
    'ChangeDetail',
    ChangeDetail,
    '{"id":"1","changeId":"c","name":"姓名","oldValue":"张三","value":"v","newValue":"张山","sortNum":1}',
  ],
  ['Attachment', Attachment, '{"id":"1","sourceId":"s","fileName":"2021/a.jpg","fileType":20}'],
])('%s', (_name, model, text) => {
  // The comparison is between strings, so the keys in each sample text must stand in the order of
  // the model's table.
  it('writes its table order, leaves absent fields out and reads its own output back', () => {
    const item = model.fromJson(parse(text));
    expect(JSON.stringify(item.toJson())).toBe(text);
    expect(model.fromJson(item.toJson())).toEqual(item);
    // The null name reads as absent and is therefore left out of the output, not written back as
    // null.
    expect(model.fromJson(parse('{"id":"1","name":null}')).toJson()).toEqual({ id: '1' });
  });
});

it('Attachment compares all four fields', () => {
  const a = new Attachment({ id: '1', sourceId: 's', fileName: 'f', fileType: 3 });
  expect(a.equals(new Attachment({ id: '1', sourceId: 's', fileName: 'f', fileType: 3 }))).toBe(true);
  expect(a.hashCode()).toBe(
    new Attachment({ id: '1', sourceId: 's', fileName: 'f', fileType: 3 }).hashCode(),
  );
  expect(a.equals(new Attachment({ id: '1', sourceId: 's', fileName: 'f', fileType: 4 }))).toBe(false);
});

it('ChangeDetail sorts ascending by sortNum', () => {
  const details = [3, 1, 2].map((sortNum) => new ChangeDetail({ sortNum }));
  expect(ChangeDetail.sort(details).map((d) => d.sortNum)).toEqual([1, 2, 3]);
  // 1 - 3, again taken from the unsorted input list.
  expect(details[1].compareTo(details[0])).toBe(-2);
});
