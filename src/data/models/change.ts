// Information-change applications: the record, its changed fields, its approval steps and its
// uploaded files.
import type { DateTime } from '../dateTime';
import { type FieldValue, fieldsEqual, hashFields, sameModelType } from '../equality';
import {
  compareSortKeys,
  type JsonMap,
  JsonWriter,
  readDate,
  readInt,
  readList,
  readText,
  sortByKey,
} from '../json';
import type { ModelInit } from './model';

/** One step of an application's approval history. */
export class ApprovalRecord {
  /** Business status code reached by the step. */
  readonly approvalStatus?: number;
  readonly optTime?: DateTime;
  readonly remarks?: string;

  constructor(init: ModelInit<ApprovalRecord> = {}) {
    this.approvalStatus = init.approvalStatus;
    this.optTime = init.optTime;
    this.remarks = init.remarks;
  }

  static fromJson(json: JsonMap): ApprovalRecord {
    const approvalStatus = readInt(json, 'approvalStatus');
    readText(json, 'id');
    readText(json, 'optName');
    const optTime = readDate(json, 'optTime');
    const remarks = readText(json, 'remarks');
    readText(json, 'sourceId');
    readInt(json, 'sourceType');
    return new ApprovalRecord({ approvalStatus, optTime, remarks });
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
export class Attachment {
  readonly id?: string;
  readonly sourceId?: string;
  /** The stored file name that the upload returned. */
  readonly fileName?: string;
  /** Document code. */
  readonly fileType?: number;

  constructor(init: ModelInit<Attachment> = {}) {
    this.id = init.id;
    this.sourceId = init.sourceId;
    this.fileName = init.fileName;
    this.fileType = init.fileType;
  }

  static fromJson(json: JsonMap): Attachment {
    return new Attachment({
      id: readText(json, 'id'),
      sourceId: readText(json, 'sourceId'),
      fileName: readText(json, 'fileName'),
      fileType: readInt(json, 'fileType'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('id', this.id)
      .text('sourceId', this.sourceId)
      .text('fileName', this.fileName)
      .int('fileType', this.fileType)
      .build();
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (sameModelType(this, other) && fieldsEqual(attachmentFields(this), attachmentFields(other)))
    );
  }

  hashCode(): number {
    return hashFields(attachmentFields(this));
  }
}

function attachmentFields(a: Attachment): FieldValue[] {
  return [a.id, a.sourceId, a.fileName, a.fileType];
}

/** One changed field: what the form pages collect and send, and what a change record lists. */
export class ChangeDetail {
  readonly id?: string;
  readonly changeId?: string;
  readonly name?: string;
  readonly oldValue?: string;
  readonly value?: string;
  readonly newValue?: string;
  readonly sortNum?: number;

  constructor(init: ModelInit<ChangeDetail> = {}) {
    this.id = init.id;
    this.changeId = init.changeId;
    this.name = init.name;
    this.oldValue = init.oldValue;
    this.value = init.value;
    this.newValue = init.newValue;
    this.sortNum = init.sortNum;
  }

  static fromJson(json: JsonMap): ChangeDetail {
    return new ChangeDetail({
      id: readText(json, 'id'),
      changeId: readText(json, 'changeId'),
      name: readText(json, 'name'),
      oldValue: readText(json, 'oldValue'),
      value: readText(json, 'value'),
      newValue: readText(json, 'newValue'),
      sortNum: readInt(json, 'sortNum'),
    });
  }

  /** Lowest `sortNum` first. */
  static sort(items: readonly (ChangeDetail | undefined)[]): ChangeDetail[] {
    return sortByKey(items, (item) => item.sortNum, 'ascending');
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .text('id', this.id)
      .text('changeId', this.changeId)
      .text('name', this.name)
      .text('oldValue', this.oldValue)
      .text('value', this.value)
      .text('newValue', this.newValue)
      .int('sortNum', this.sortNum)
      .build();
  }

  /** Ascending by `sortNum`. */
  compareTo(other: ChangeDetail): number {
    return compareSortKeys(this.sortNum, other.sortNum);
  }
}

/** One information-change application. Its lists keep the server's order. */
export class ChangeRecord {
  readonly changeId?: string;
  /** Kind of change. */
  readonly dataType?: number;
  /** Business status code. */
  readonly status?: number;
  readonly userName?: string;
  readonly ut?: DateTime;
  readonly ct?: DateTime;
  readonly approvalList?: (ApprovalRecord | undefined)[];
  readonly detailList?: (ChangeDetail | undefined)[];
  readonly fileList?: (Attachment | undefined)[];
  readonly fileUrlList?: (Attachment | undefined)[];

  constructor(init: ModelInit<ChangeRecord> = {}) {
    this.changeId = init.changeId;
    this.dataType = init.dataType;
    this.status = init.status;
    this.userName = init.userName;
    this.ut = init.ut;
    this.ct = init.ct;
    this.approvalList = init.approvalList;
    this.detailList = init.detailList;
    this.fileList = init.fileList;
    this.fileUrlList = init.fileUrlList;
  }

  static fromJson(json: JsonMap): ChangeRecord {
    const changeId = readText(json, 'changeId');
    const dataType = readInt(json, 'dataType');
    const status = readInt(json, 'status');
    readText(json, 'userId');
    const userName = readText(json, 'userName');
    readText(json, 'reviewedSysUserId');
    readText(json, 'reviewedSysUserName');
    readText(json, 'remarks');
    return new ChangeRecord({
      changeId,
      dataType,
      status,
      userName,
      ut: readDate(json, 'ut'),
      ct: readDate(json, 'ct'),
      approvalList: readList(json, 'approvalList', ApprovalRecord.fromJson),
      detailList: readList(json, 'detailList', ChangeDetail.fromJson),
      fileList: readList(json, 'fileList', Attachment.fromJson),
      fileUrlList: readList(json, 'fileUrlList', Attachment.fromJson),
    });
  }
}
