// Information-change applications: the record, its changed fields, its approval steps and its
// uploaded files.
import { compareSortKeys, type JsonMap, sortByKey } from '../json';
import { date, dropped, int, list, model, sentModel, text, valueModel } from './model';

/** One step of an application's approval history. */
export class ApprovalRecord extends model({
  /** Business status code reached by the step. */
  approvalStatus: int,
  id: dropped(text),
  optName: dropped(text),
  optTime: date,
  remarks: text,
  sourceId: dropped(text),
  sourceType: dropped(int),
}) {
  static fromJson(json: JsonMap): ApprovalRecord {
    return new ApprovalRecord(ApprovalRecord.readFields(json));
  }

  /** Lowest `approvalStatus` first. */
  static sort(items: readonly (ApprovalRecord | undefined)[]): ApprovalRecord[] {
    return sortByKey(items, (item) => item.approvalStatus, 'ascending');
  }

  /** Ascending by `approvalStatus`. */
  compareTo(other: ApprovalRecord): number {
    return compareSortKeys(this.approvalStatus, other.approvalStatus);
  }
}

/** A file uploaded for an application. */
export class Attachment extends valueModel({
  id: text,
  sourceId: text,
  /** The stored file name that the upload returned. */
  fileName: text,
  /** Document code. */
  fileType: int,
}) {
  static fromJson(json: JsonMap): Attachment {
    return new Attachment(Attachment.readFields(json));
  }
}

/** One changed field: what the form pages collect and send, and what a change record lists. */
export class ChangeDetail extends sentModel({
  id: text,
  changeId: text,
  name: text,
  oldValue: text,
  value: text,
  newValue: text,
  sortNum: int,
}) {
  static fromJson(json: JsonMap): ChangeDetail {
    return new ChangeDetail(ChangeDetail.readFields(json));
  }

  /** Lowest `sortNum` first. */
  static sort(items: readonly (ChangeDetail | undefined)[]): ChangeDetail[] {
    return sortByKey(items, (item) => item.sortNum, 'ascending');
  }

  /** Ascending by `sortNum`. */
  compareTo(other: ChangeDetail): number {
    return compareSortKeys(this.sortNum, other.sortNum);
  }
}

/** One information-change application. Its lists keep the server's order. */
export class ChangeRecord extends model({
  changeId: text,
  /** Kind of change. */
  dataType: int,
  /** Business status code. */
  status: int,
  userId: dropped(text),
  userName: text,
  reviewedSysUserId: dropped(text),
  reviewedSysUserName: dropped(text),
  remarks: dropped(text),
  ut: date,
  ct: date,
  approvalList: list(ApprovalRecord.fromJson),
  detailList: list(ChangeDetail.fromJson),
  fileList: list(Attachment.fromJson),
  fileUrlList: list(Attachment.fromJson),
}) {
  static fromJson(json: JsonMap): ChangeRecord {
    return new ChangeRecord(ChangeRecord.readFields(json));
  }
}
