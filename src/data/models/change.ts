// Information-change applications: the record, its changed fields, its approval steps and its
// uploaded files.
import { date, dropped, field, int, list, model, sentModel, text, valueModel } from './model';

/** One step of an application's approval history. */
export class ApprovalRecord extends model({
  /** Business status code reached by the step; lowest first. */
  approvalStatus: field(int, { sorted: 'ascending' }),
  id: dropped(text),
  optName: dropped(text),
  optTime: date,
  remarks: text,
  sourceId: dropped(text),
  sourceType: dropped(int),
}) {}

/** A file uploaded for an application. */
export class Attachment extends valueModel({
  id: text,
  sourceId: text,
  /** The stored file name that the upload returned. */
  fileName: text,
  /** Document code. */
  fileType: int,
}) {}

/** One changed field: what the form pages collect and send, and what a change record lists. */
export class ChangeDetail extends sentModel({
  id: text,
  changeId: text,
  name: text,
  oldValue: text,
  value: text,
  newValue: text,
  /** Lowest first. */
  sortNum: field(int, { sorted: 'ascending' }),
}) {}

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
}) {}
