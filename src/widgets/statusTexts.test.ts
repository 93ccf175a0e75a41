/*
 * Runs the status lookup and the three date formatters over tables of inputs and exact expected
 * strings; each date goes through all three forms in one comparison.
 */
import { DateTime } from '../data/dateTime';
import { businessStatusText, formatDateChinese, formatDateDashed, formatDateTimeCn } from './statusTexts';

describe('businessStatusText', () => {
  // Codes match exactly: 1, between the known 0 and 5, gives "" and not a neighbour's text.
  it.each([
    [0, '待审核'],
    [5, '审核中'],
    [10, '申报中'],
    [15, '完成'],
    [16, '业务处理异常'],
    [20, '审核失败'],
    [25, '取消'],
    [30, ''],
    [1, ''],
    [-5, ''],
    [undefined, ''],
  ])('%s → "%s"', (code, text) => {
    expect(businessStatusText(code)).toBe(text);
  });
});

describe('date forms', () => {
  // Seconds are cut, not rounded: 23:59:59 gives 23:59. Year 987 is padded to 0987 in all three
  // forms.
  it.each([
    // date, Chinese, dashed, Chinese with time
    [DateTime.local(2021, 3, 5, 9, 7), '2021年3月5日', '2021-03-05', '2021年3月5日 09:07'],
    [DateTime.local(2021, 12, 31, 23, 59, 59), '2021年12月31日', '2021-12-31', '2021年12月31日 23:59'],
    [DateTime.local(2024, 10, 1, 0, 0), '2024年10月1日', '2024-10-01', '2024年10月1日 00:00'],
    [DateTime.local(987, 1, 9, 12, 30), '0987年1月9日', '0987-01-09', '0987年1月9日 12:30'],
    // A UTC date shows its own fields, not the device's local time.
    [DateTime.parse('2021-03-05T20:07:00Z'), '2021年3月5日', '2021-03-05', '2021年3月5日 20:07'],
  ])('%s', (date, chinese, dashed, withTime) => {
    expect([formatDateChinese(date), formatDateDashed(date), formatDateTimeCn(date)]).toEqual([
      chinese,
      dashed,
      withTime,
    ]);
  });
});
