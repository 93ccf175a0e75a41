import { zeroPad } from '../data/dateTime';
import type { DateTime } from '../data/dateTime';
import { BusinessStatus } from '../data/models/status';

// Texts shared by the records pages: the status of an application, its icon and the three date forms.
// Callers show "" for an absent date; these take a date that is present.

const statusTexts: ReadonlyMap<number, string> = new Map([
  [BusinessStatus.pending, '待审核'],
  [BusinessStatus.reviewing, '审核中'],
  [BusinessStatus.declaring, '申报中'],
  [BusinessStatus.completed, '完成'],
  [BusinessStatus.processingFault, '业务处理异常'],
  [BusinessStatus.reviewFailed, '审核失败'],
  [BusinessStatus.cancelled, '取消'],
]);

/** The text of an application's status code; "" for a code the app does not know. */
export function businessStatusText(status: number | undefined): string {
  return status === undefined ? '' : (statusTexts.get(status) ?? '');
}

const iconBase = `${import.meta.env.BASE_URL}images/ic_status_`;

/** The icon of an application's status; pending for 0 and any code the app does not know. */
export function businessStatusIcon(status: number | undefined): string {
  switch (status) {
    case BusinessStatus.reviewing:
      return `${iconBase}review.png`;
    case BusinessStatus.declaring:
      return `${iconBase}report.png`;
    case BusinessStatus.completed:
      return `${iconBase}complete.png`;
    case BusinessStatus.processingFault:
    case BusinessStatus.reviewFailed:
      return `${iconBase}fail.png`;
    case BusinessStatus.cancelled:
      return `${iconBase}cancel.png`;
    default:
      return `${iconBase}pending.png`;
  }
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
