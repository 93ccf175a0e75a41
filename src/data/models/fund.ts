// Fund withdrawal: the business option tree and the rows of the records page.
import { firstUnderscorePart, lastUnderscorePart } from '../helpers';
import type { JsonMap } from '../json';
import { date, dropped, flag, int, model, text, valueModel } from './model';

/** A node of the fund business option tree and of the fund menu. */
export class BusinessItem extends valueModel({
  /** Option code. */
  code: text,
  /** Code of the parent option; absent at the root. */
  parentId: text,
  name: text,
  pageTitle: text,
  icon: text,
  btnName: text,
  /** What choosing the option does. */
  btnEvent: int,
  isLoading: flag,
  conditionUrl: text,
  examples: text,
  remindUrl: text,
  requireUrl: text,
  /** Fund type code of the option. */
  modeType: int,
}) {}

/** One row of the fund records page. */
export class FundApplicationRecord extends model({
  fundId: text,
  /** The part of the server's code after its last "_". */
  fundCode: text,
  /** The part of the server's name before its first "_". */
  fundCodeName: text,
  userId: dropped(text),
  userName: text,
  /** Business status code. */
  status: int,
  isFile: flag,
  ct: date,
  ut: date,
  reviewedSysUserId: dropped(text),
  reviewedSysUserName: dropped(text),
  remarks: dropped(text),
}) {
  static fromJson(json: JsonMap): FundApplicationRecord {
    const fields = FundApplicationRecord.readFields(json);
    return new FundApplicationRecord({
      ...fields,
      fundCode: lastUnderscorePart(fields.fundCode),
      fundCodeName: firstUnderscorePart(fields.fundCodeName),
    });
  }
}
