import { zeroPad } from '../data/dateTime';
import type { DateTime } from '../data/dateTime';

// Texts shared by the records pages: the status of an application and the three date forms.
// Callers show "" for an absent date; these take a date that is present.

const statusTexts: ReadonlyMap<number, string> = new Map([
  [0, '待审核'],
  [5, '审核中'],
  [10, '申报中'],
  [15, '完成'],
  [16, '业务处理异常'],
  [20, '审核失败'],
  [25, '取消'],
]);

/** The text of an application's status code; "" for a code the app does not know. */
export function businessStatusText(status: number | undefined): string {
  return status === undefined ? '' : (statusTexts.get(status) ?? '');
}

/** 2021年3月5日: no leading zeros in month and day. */
export function formatDateChinese(date: DateTime): string {
  return `${zeroPad(date.year, 4)}年${date.month}月${date.day}日`;
}

/** 2021-03-05. */
export function formatDateDashed(date: DateTime): string {
  return `${zeroPad(date.year, 4)}-${zeroPad(date.month, 2)}-${zeroPad(date.day, 2)}`;
}

/** 2021年3月5日 09:07: the Chinese date, then the 24-hour time with two-digit fields. */
export function formatDateTimeCn(date: DateTime): string {
  return `${formatDateChinese(date)} ${zeroPad(date.hour, 2)}:${zeroPad(date.minute, 2)}`;
}
