/*
 * Checks the fund application row and the business item. The first cuts its code and name at
 * underscores while reading; the second must survive a write and a read unchanged and count every
 * field in its equality.
 */
import { DateTime } from '../dateTime';
import { type JsonMap, JsonTypeError } from '../json';
import { BusinessItem, FundApplicationRecord } from './fund';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

describe('FundApplicationRecord', () => {
  // `FUND_A_01` keeps what follows its last underscore, and the name keeps what stands before its
  // underscore. Text without an underscore stays whole. An empty input gives absent, but an empty
  // piece, as in `F_` or `_A`, stays an empty text.
  it.each<[string, string | undefined, string | undefined]>([
    ['{"fundCode":"FUND_A_01","fundCodeName":"提取_A"}', '01', '提取'],
    ['{"fundCode":"","fundCodeName":""}', undefined, undefined],
    ['{"fundCode":"F01","fundCodeName":"提取"}', 'F01', '提取'],
    ['{"fundCode":"F_","fundCodeName":"_A"}', '', ''],
    ['{}', undefined, undefined],
  ])('splits the codes of %s', (text, fundCode, fundCodeName) => {
    expect(FundApplicationRecord.fromJson(parse(text))).toMatchObject({ fundCode, fundCodeName });
  });

  it('reads its row and checks the dropped keys', () => {
    const record = FundApplicationRecord.fromJson(
      parse(
        '{"fundId":"1","userId":"u","userName":"张三","status":3,"isFile":1,"ct":"2021-05-06 08:00:00",' +
          '"ut":"","reviewedSysUserId":"r","reviewedSysUserName":"李四","remarks":"ok"}',
      ),
    );
    // The empty `ut` text reads as an absent date.
    expect(record).toMatchObject({ fundId: '1', userName: '张三', status: 3, isFile: true, ut: undefined });
    expect(record.ct?.equals(DateTime.local(2021, 5, 6, 8))).toBe(true);
    expect(() => FundApplicationRecord.fromJson(parse('{"fundCode":1}'))).toThrow(JsonTypeError);
    expect(() => FundApplicationRecord.fromJson(parse('{"remarks":0}'))).toThrow(JsonTypeError);
  });
});

describe('BusinessItem', () => {
  const json = parse(
    '{"code":"A01","parentId":"A","name":"购房提取","pageTitle":"p","icon":"i","btnName":"下一步","btnEvent":2,' +
      '"isLoading":1,"conditionUrl":"c","examples":"e","remindUrl":"r","requireUrl":"q","modeType":1}',
  );

  it('writes its table order, isLoading as 1/0, and reads its own output back equal', () => {
    const item = BusinessItem.fromJson(json);
    // `json` lists its keys in table order, so equal strings prove both the order and the values.
    expect(JSON.stringify(item.toJson())).toBe(JSON.stringify(json));
    expect(BusinessItem.fromJson(item.toJson()).equals(item)).toBe(true);
    expect(new BusinessItem({ code: 'x' }).toJson()).toEqual({ code: 'x', isLoading: 0 });
  });

  it('compares all thirteen fields', () => {
    const item = BusinessItem.fromJson(json);
    expect(item.hashCode()).toBe(BusinessItem.fromJson({ ...json }).hashCode());
    for (const key of Object.keys(json)) {
      // Each pass blanks one key and expects inequality. A null flag reads as false, so the sample
      // needs `isLoading` at 1; with 0 that pass would compare equal.
      expect(BusinessItem.fromJson({ ...json, [key]: null }).equals(item)).toBe(false);
    }
  });
});
