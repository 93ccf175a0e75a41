// The JSON forms of the stored records, as the app's readers take them: ids, texts and dates as
// strings, counts and codes as integers, flags as 0/1, and absent fields left out.
import type {
  ApprovalStep,
  AttachmentRecord,
  ChangeApplicationRecord,
  FundApplicationRecord,
  MessageRecord,
  RegistrationRecord,
  UserRecord,
} from './fixtures';
import { compact, type Json, type JsonObject } from './json';

/** The address of a stored file; the stub serves it at /files/<name>. */
export function fileUrl(origin: string, name: string): string {
  return `${origin}/files/${encodeURIComponent(name)}`;
}

function flag(value: boolean): number {
  return value ? 1 : 0;
}

export function userInfo(user: UserRecord, origin: string): JsonObject {
  return compact({
    userId: user.userId,
    userName: user.userName,
    headImg: user.headImg !== undefined ? fileUrl(origin, user.headImg) : undefined,
    idcard: user.idcard,
    companyId: user.companyId,
    companyName: user.companyName,
    companyCode: user.companyCode,
    gender: user.gender,
    nation: user.nation,
    nationId: user.nationId,
    feeTypeName: user.feeTypeName,
    feeTypeId: user.feeTypeId,
    openId: user.openId,
    unionId: user.unionId,
    phone: user.phone,
    status: flag(user.verified),
    companyStatus: flag(user.companyStatus),
    entFlage: user.entFlage,
  });
}

/** `sourceType` is the business kind of the application the steps belong to. */
export function approvalList(steps: readonly ApprovalStep[], sourceId: string, sourceType: number): Json[] {
  return steps.map((step, index) =>
    compact({
      approvalStatus: step.approvalStatus,
      id: `${sourceId}${String(index + 1).padStart(2, '0')}`,
      optName: step.optName,
      optTime: step.optTime,
      remarks: step.remarks,
      sourceId,
      sourceType,
    }),
  );
}

/** "fileList" carries the stored names, "fileUrlList" the same entries with addresses. */
function attachmentLists(
  files: readonly AttachmentRecord[],
  sourceId: string,
  origin: string,
): { fileList: Json[]; fileUrlList: Json[] } {
  return {
    fileList: files.map((file) => ({
      id: file.id,
      sourceId,
      fileName: file.fileName,
      fileType: file.fileType,
    })),
    fileUrlList: files.map((file) => ({
      id: file.id,
      sourceId,
      fileName: fileUrl(origin, file.fileName),
      fileType: file.fileType,
    })),
  };
}

// Who reviewed an application that has left the first step.
const reviewer = { id: '9000000000000000001', name: '李明' };

function reviewed(status: number): { reviewedSysUserId?: string; reviewedSysUserName?: string } {
  return status === 0 || status === 25
    ? {}
    : { reviewedSysUserId: reviewer.id, reviewedSysUserName: reviewer.name };
}

function lastRemarks(steps: readonly ApprovalStep[]): string | undefined {
  return steps.at(-1)?.remarks;
}

export function fundRecord(
  application: FundApplicationRecord,
  user: UserRecord,
  option: JsonObject | undefined,
): JsonObject {
  const title = typeof option?.pageTitle === 'string' ? option.pageTitle : application.code;
  const hasMaterials = ['remindUrl', 'conditionUrl', 'requireUrl', 'examples'].some(
    (key) => typeof option?.[key] === 'string',
  );
  return compact({
    fundId: application.fundId,
    // The app keeps the part after the last "_" of the code and the part before the first "_" of
    // the name, so both carry a second part as the agency's server does.
    fundCode: `TQ_${application.code}`,
    fundCodeName: `${title}_${application.code}`,
    userId: user.userId,
    userName: user.userName,
    status: application.status,
    isFile: flag(hasMaterials),
    ct: application.ct,
    ut: application.ut,
    ...reviewed(application.status),
    remarks: lastRemarks(application.approvals),
  });
}

export function changeRecord(
  application: ChangeApplicationRecord,
  user: UserRecord,
  origin: string,
): JsonObject {
  return compact({
    changeId: application.changeId,
    dataType: application.dataType,
    status: application.status,
    userId: user.userId,
    userName: user.userName,
    ...reviewed(application.status),
    remarks: lastRemarks(application.approvals),
    ut: application.ut,
    ct: application.ct,
    approvalList: approvalList(application.approvals, application.changeId, application.dataType),
    detailList: application.details.map((detail) =>
      compact({
        id: detail.id,
        changeId: application.changeId,
        name: detail.name,
        oldValue: detail.oldValue,
        value: detail.newValue,
        newValue: detail.newValue,
        sortNum: detail.sortNum,
      }),
    ),
    ...attachmentLists(application.files, application.changeId, origin),
  });
}

export function registrationRecord(registration: RegistrationRecord, origin: string): JsonObject {
  const { fileList, fileUrlList } = attachmentLists(registration.files, registration.id, origin);
  return {
    status: registration.status,
    approvalList: approvalList(registration.approvals, registration.id, 4),
    ct: registration.ct,
    fileUrlList,
    fileList,
    id: registration.id,
    userId: registration.userId,
    ...registration.fields,
  };
}

export function messageItem(message: MessageRecord): JsonObject {
  return compact({
    msgId: message.msgId,
    receiverId: message.userId,
    title: message.title,
    content: message.content,
    url: message.url,
    ct: message.ct,
    ut: message.ut,
    status: message.status,
    dataType: message.dataType,
    recordId: message.recordId,
  });
}
