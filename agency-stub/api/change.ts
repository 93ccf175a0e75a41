// Information changes (kinds 1, 2, 3 and 8) and the new-hire registration (kind 4).
import {
  fixtures,
  type AttachmentRecord,
  type ChangeApplicationRecord,
  type ChangeDetailRecord,
  type RegistrationRecord,
} from '../fixtures';
import type { Json } from '../json';
import { integerText, paged, Refusal } from '../params';
import { isOngoing, serverNow } from '../state';
import { changeRecord, registrationRecord } from '../wire';
import { type ApiContext, type ApiRoute, me } from './route';

// The labels each kind may change; anything else is a mistake of the client.
const basicLabels = [
  '姓名',
  '身份证',
  '性别',
  '民族',
  '缴费人员类别',
  '居住地（联系）地址',
  '居住地（联系）邮政编码',
  '文化程度',
  '电子邮件',
  '婚姻状况',
  '户口所在地地址',
  '户口所在区县街乡名称',
  '户口所在地邮政编码',
  '联系人姓名',
  '联系人电话',
  '参保人手机',
  '参保人联系电话',
  '委托代发银行账号',
  '委托代发银行',
];
/**
 * Kind 3 has no entry because hospitalRows builds its rows from separate parameters. For a kind
 * without an entry, detailRows falls back to an empty list and so refuses every label.
 */
const labelsByKind: Record<number, readonly string[]> = {
  1: basicLabels,
  2: ['姓名', '身份证', '性别', '民族', '缴费人员类别'],
  8: [
    '姓名',
    '证件类型',
    '证件号码',
    '婚姻状况',
    '约定周期',
    '暂停约定支取',
    '联名卡开户行',
    '联名卡账号',
    '配偶姓名',
    '配偶证件类型',
    '配偶证件号码',
  ],
};
/**
 * Runs parallel to hospitalKeys: hospitalRows takes the label by position, so both lists need the
 * same order and length.
 */
const hospitalLabels = ['医院一', '医院二', '医院三', '医院四', '医院五'];
const hospitalKeys = [
  'hospitalNameOne',
  'hospitalNameTwo',
  'hospitalNameThree',
  'hospitalNameFour',
  'hospitalNameFive',
];

/** What the server already knows of a label: the old value of a change. */
function currentValue(context: ApiContext, label: string): string | undefined {
  const user = me(context);
  // The ID number stands under two labels because kinds 1 and 2 call it 身份证 and kind 8 calls it
  // 证件号码. A label outside this map, such as 配偶姓名, has no known old value and gives undefined.
  const known: Record<string, string> = {
    姓名: user.userName,
    身份证: user.idcard,
    证件号码: user.idcard,
    性别: user.gender,
    民族: user.nation,
    缴费人员类别: user.feeTypeName,
    参保人手机: user.phone,
  };
  return known[label];
}

/**
 * Builds the rows of kinds 1, 2 and 8. Each row id is the changeId plus the row's position in two
 * digits: with changeId "70", the first row is "7001" and the twelfth "7012". One label outside
 * the kind's list refuses the whole request.
 */
function detailRows(context: ApiContext, kind: number, changeId: string): ChangeDetailRecord[] {
  const rows = context.params.rows('list');
  if (rows.length === 0) throw new Refusal('变更信息不能为空');
  const allowed = labelsByKind[kind] ?? [];
  return rows.map((row, index) => {
    const name = row.name ?? '';
    if (!allowed.includes(name)) throw new Refusal(`不支持变更的项目：${name}`, 400);
    // The new value may arrive under either name; newValue wins when both are present.
    const newValue = row.newValue ?? row.value;
    return {
      id: `${changeId}${String(index + 1).padStart(2, '0')}`,
      name,
      oldValue: row.oldValue ?? currentValue(context, name),
      newValue,
      sortNum: integerText(row.sortNum) ?? index + 1,
    };
  });
}

/**
 * Kind 3 sends its choices as five separate parameters instead of a list. Four are required and
 * the fifth is optional, and the result has the same row shape as detailRows, so createChange and
 * modifyChange can store either.
 */
function hospitalRows(context: ApiContext, changeId: string): ChangeDetailRecord[] {
  // Absent keys drop out and the later names move up, so the labels given below follow the
  // position in this list.
  const names = hospitalKeys.map((key) => context.params.text(key)).filter((name) => name !== undefined);
  if (names.length < 4 || names.slice(0, 4).some((name) => name.trim() === '')) {
    throw new Refusal('请选择四家定点医疗机构');
  }
  const trimmed = names.map((name) => name.trim());
  // Names are trimmed first so that padding cannot hide a repeat: "A", "B", "A ", "C" gives a set
  // of three against four names and is refused.
  if (new Set(trimmed).size !== trimmed.length) throw new Refusal('定点医疗机构不能重复选择');
  for (const name of trimmed) {
    // The trimmed name must equal a hospital's name in the fixtures exactly.
    if (!fixtures().hospitals.some((hospital) => hospital.name === name)) {
      throw new Refusal(`不是可选择的定点医疗机构：${name}`);
    }
  }
  return trimmed.map((name, index) => ({
    id: `${changeId}${String(index + 1).padStart(2, '0')}`,
    name: hospitalLabels[index],
    newValue: name,
    sortNum: index + 1,
  }));
}

/**
 * Shared by kind 2 and the registration. It checks that each row is complete and its file is
 * stored, but not which types are present; checkMaterials and registrationFiles do that
 * afterwards.
 */
function attachmentRows(context: ApiContext): AttachmentRecord[] {
  const { state } = context;
  return context.params.rows('fileList').map((row, index) => {
    const fileType = integerText(row.fileType);
    const fileName = row.fileName ?? '';
    if (fileType === undefined || fileName === '') throw new Refusal(`材料信息不完整：第${index + 1}项`, 400);
    if (!state.files.has(fileName)) throw new Refusal(`材料文件不存在，请重新上传：${fileName}`);
    // An id sent by the client is kept, so a row can hold its id through a resubmission; a row
    // without one gets a new id.
    return { id: row.id ?? state.newId(), fileName, fileType };
  });
}

// The documents a document-backed change needs, by what it changes.
const materialNames: Record<number, string> = {
  1: '公安局出具证明',
  2: '户口本本人页',
  3: '户口本首页',
  4: '户口本变更页',
  8: '身份证复印件',
  20: '说明',
};

/**
 * Starts from the full set and removes what the change does not need. A change of 姓名 needs all six
 * codes; 民族 together with 缴费人员类别 needs 1, 2, 3, 8 and 20; 民族 alone needs 2, 3, 8 and 20.
 */
function checkMaterials(details: readonly ChangeDetailRecord[], files: readonly AttachmentRecord[]): void {
  let required = [1, 2, 3, 4, 8, 20];
  if (!details.some((detail) => ['姓名', '身份证', '性别'].includes(detail.name))) {
    // The length test matters: a second changed item beside 民族 keeps code 1 in the set.
    if (details.length === 1 && details[0].name === '民族') required = required.filter((code) => code !== 1);
    required = required.filter((code) => code !== 4);
  }
  const present = new Set(files.map((file) => file.fileType));
  // Reports the first gap in the order of the list, so a user missing several documents learns of
  // them one request at a time.
  const missing = required.find((code) => !present.has(code));
  if (missing !== undefined) throw new Refusal(`缺少必要材料：${materialNames[missing]}`);
}

/**
 * The filter returns a new array, so a caller may sort it without reordering the state. The
 * records inside are the stored ones, and writing to them changes the state.
 */
function changesOf(context: ApiContext, kind: number): ChangeApplicationRecord[] {
  const user = me(context);
  return context.state.changeApplications.filter(
    (entry) => entry.userId === user.userId && entry.dataType === kind,
  );
}

/**
 * Everything that can refuse runs before the push, so a refused request leaves no application
 * behind.
 */
function createChange(context: ApiContext, kind: number): string {
  const user = me(context);
  const { state } = context;
  // The block works per kind: an ongoing change of kind 1 does not stop one of kind 8.
  if (changesOf(context, kind).some((entry) => isOngoing(entry.status))) {
    throw new Refusal('您已有正在办理的同类业务，请勿重复提交');
  }
  // The id is drawn before the rows are built because the row ids start with it.
  const changeId = state.newId();
  const details = kind === 3 ? hospitalRows(context, changeId) : detailRows(context, kind, changeId);
  const files = kind === 2 ? attachmentRows(context) : [];
  if (kind === 2) checkMaterials(details, files);
  // One timestamp serves both the creation time and the first approval step, so the two agree.
  const now = serverNow();
  state.changeApplications.push({
    changeId,
    userId: user.userId,
    dataType: kind,
    status: 0,
    ct: now,
    details,
    files,
    approvals: [{ approvalStatus: 0, optName: '申请人', optTime: now, remarks: '提交申请' }],
  });
  return changeId;
}

/**
 * Another user's changeId gets the same refusal as an unknown one. Modifying and cancelling pass
 * the kind, so an id of a different kind is not found; the detail query leaves it out.
 */
function changeOf(context: ApiContext, changeId: string, kind?: number): ChangeApplicationRecord {
  const user = me(context);
  const found = context.state.changeApplications.find(
    (entry) =>
      entry.changeId === changeId &&
      entry.userId === user.userId &&
      (kind === undefined || entry.dataType === kind),
  );
  if (found === undefined) throw new Refusal('未查询到该业务申请');
  return found;
}

/**
 * The new rows and files replace the stored ones rather than being merged, so the client has to
 * send the full set again. Both are checked before the record is touched, and a refusal leaves the
 * old submission whole.
 */
function modifyChange(context: ApiContext, kind: number): string {
  const application = changeOf(context, context.params.required('changeId'), kind);
  if (application.status !== 0 && application.status !== 20) throw new Refusal('当前业务状态不允许此操作');
  const details =
    kind === 3
      ? hospitalRows(context, application.changeId)
      : detailRows(context, kind, application.changeId);
  const files = kind === 2 ? attachmentRows(context) : [];
  if (kind === 2) checkMaterials(details, files);
  const now = serverNow();
  application.details = details;
  application.files = files;
  // The change returns to the status createChange gives it. Its ct stays, so it keeps its place in
  // the history list, which is sorted by ct.
  application.status = 0;
  application.ut = now;
  // The earlier steps are dropped, and the list starts again with the resubmission.
  application.approvals = [{ approvalStatus: 0, optName: '申请人', optTime: now, remarks: '修改后重新提交' }];
  return application.changeId;
}

// The keys of the registration record that the app sends (the record's written fields).
const registrationKeys = [
  'agriculturalChangeType',
  'approvalLandDate',
  'bankCode',
  'bankName',
  'bankNum',
  'billAddress',
  'billAddressCode',
  'birthday',
  'contactsName',
  'contactsPhone',
  'disabilityCertificateCode',
  'education',
  'feeType',
  'gender',
  'hospitalFive',
  'hospitalFour',
  'hospitalOne',
  'hospitalThree',
  'hospitalTwo',
  'idcard',
  'identity',
  'isSpecial',
  'maritalStatus',
  'medicalFeeType',
  'name',
  'nation',
  'partTimeJob',
  'paymentPeriod',
  'residence',
  'residenceAddress',
  'residenceArea',
  'residenceCode',
  'residencePermitCode',
  'residencePermitCodeDate',
  'retireDate',
  'retireType',
  'specialFlage',
  'sstype',
  'userPhone',
  'whereAddress',
  'whereCode',
  'workDate',
];
/**
 * These keys must also stand in registrationKeys, since the format test runs inside the loop over
 * that list.
 */
const dateKeys = new Set([
  'approvalLandDate',
  'birthday',
  'residencePermitCodeDate',
  'retireDate',
  'workDate',
]);
/**
 * Tests the shape of the text: "2024-05-01" passes, "2024-5-1" does not.
 */
const dateText = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Copies the listed keys and ignores other parameters. The company name comes from the user
 * record, and as agCompanyName is not among the keys, the client cannot replace it.
 */
function registrationFields(context: ApiContext): Record<string, string | number> {
  const user = me(context);
  const { params } = context;
  const fields: Record<string, string | number> = { agCompanyName: user.companyName };
  for (const key of registrationKeys) {
    const value = params.text(key);
    // An absent key is left out of the record instead of being stored without a value.
    if (value === undefined) continue;
    if (dateKeys.has(key) && !dateText.test(value)) throw new Refusal(`日期格式错误：${key}`, 400);
    fields[key] = value;
  }
  // Salary is read apart from the keys above because it is stored as a number and they are stored
  // as text.
  const salary = params.int('salary');
  if (salary !== undefined) fields.salary = salary;
  for (const key of ['name', 'idcard']) {
    if (fields[key] === undefined || fields[key] === '') throw new Refusal(`缺少参数：${key}`, 400);
  }
  return fields;
}

/**
 * Three types must be present; files of further types are accepted and kept as well.
 */
function registrationFiles(context: ApiContext): AttachmentRecord[] {
  const files = attachmentRows(context);
  const names: Record<number, string> = { 5: '身份证人像面', 6: '身份证国徽面', 14: '个人免冠照' };
  for (const code of [5, 6, 14]) {
    if (!files.some((file) => file.fileType === code)) throw new Refusal(`缺少必要材料：${names[code]}`);
  }
  return files;
}

function registrationOf(context: ApiContext): RegistrationRecord | undefined {
  const user = me(context);
  return context.state.registrations.find((entry) => entry.userId === user.userId);
}

/**
 * Kind 4 is refused here because the registration has routes and records of its own.
 */
function kindParam(context: ApiContext): number {
  const kind = context.params.requiredInt('dataType');
  if (![1, 2, 3, 8].includes(kind)) throw new Refusal('业务类型错误', 400);
  return kind;
}

export const changeRoutes: readonly ApiRoute[] = [
  {
    path: 'change/isExist',
    method: 'GET',
    // Applies the same test as createChange, so the app can learn beforehand whether a new change
    // would be refused as a duplicate.
    handler: (context) => changesOf(context, kindParam(context)).some((entry) => isOngoing(entry.status)),
  },
  {
    path: 'change/queryHisChangeList',
    method: 'GET',
    handler: (context) => {
      const user = me(context);
      // Newest first, comparing ct as text. Sorting comes before paging, or each page would be
      // ordered only within itself.
      const records = changesOf(context, kindParam(context)).sort((a, b) => b.ct.localeCompare(a.ct));
      return paged(records, context.params.page()).map((entry) => changeRecord(entry, user, context.origin));
    },
  },
  {
    path: 'change/queryHisChangeInfo',
    method: 'GET',
    handler: (context) =>
      changeRecord(changeOf(context, context.params.required('changeId')), me(context), context.origin),
  },
  {
    path: 'change/cancelChange',
    method: 'POST',
    handler: (context) => {
      const kind = kindParam(context);
      // This route reads the id from sourceId, while the modify routes and the detail query read
      // changeId.
      const application = changeOf(context, context.params.required('sourceId'), kind);
      if (application.status !== 0 && application.status !== 20)
        throw new Refusal('当前业务状态不允许此操作');
      const now = serverNow();
      application.status = 25;
      application.ut = now;
      // Keeps the first step with approvalStatus 0, which is the submission, and drops the rest:
      // steps with statuses 0, 5 and 20 become 0 and 25.
      application.approvals = [
        ...application.approvals.filter((step) => step.approvalStatus === 0).slice(0, 1),
        { approvalStatus: 25, optName: '申请人', optTime: now, remarks: '申请人主动取消' },
      ];
      return undefined;
    },
  },
  { path: 'change/socialSecurity', method: 'POST', handler: (context) => createChange(context, 1) },
  { path: 'change/socialSecurityMidify', method: 'POST', handler: (context) => modifyChange(context, 1) },
  { path: 'change/socialSecurityMaterial', method: 'POST', handler: (context) => createChange(context, 2) },
  {
    path: 'change/socialSecurityMaterialModify',
    method: 'POST',
    handler: (context) => modifyChange(context, 2),
  },
  { path: 'change/hospitalChange', method: 'POST', handler: (context) => createChange(context, 3) },
  { path: 'change/hospitalChangeModify', method: 'POST', handler: (context) => modifyChange(context, 3) },
  { path: 'change/fundChange', method: 'POST', handler: (context) => createChange(context, 8) },
  { path: 'change/fundChangeMidify', method: 'POST', handler: (context) => modifyChange(context, 8) },
  {
    path: 'change/queryUserRegisterInfo',
    method: 'GET',
    handler: (context): Json => {
      const registration = registrationOf(context);
      if (registration === undefined) throw new Refusal('未查询到新入职登记信息');
      return registrationRecord(registration, context.origin);
    },
  },
  {
    path: 'change/insertUserRegister',
    method: 'POST',
    handler: (context) => {
      const user = me(context);
      const { state } = context;
      if (user.entFlage === 3) throw new Refusal('您已参加北京社会保险，无需办理新入职');
      const existing = registrationOf(context);
      // A registration with status 25 may be replaced by a new one; one with another status blocks
      // the request.
      if (existing !== undefined && existing.status !== 25) {
        throw new Refusal('您已提交新入职登记，请勿重复提交');
      }
      const fields = registrationFields(context);
      const files = registrationFiles(context);
      const now = serverNow();
      const registration: RegistrationRecord = {
        id: state.newId(),
        userId: user.userId,
        status: 0,
        ct: now,
        fields,
        files,
        approvals: [{ approvalStatus: 0, optName: '申请人', optTime: now, remarks: '提交申请' }],
      };
      // Removes the replaced record by identity, so registrationOf, which returns the first match,
      // does not find the old one. With no existing record, the filter keeps them all.
      state.registrations = [...state.registrations.filter((entry) => entry !== existing), registration];
      // The user's flag moves only after the fields and files have passed, so a refused
      // registration leaves it as it was.
      user.entFlage = 1;
      return undefined;
    },
  },
  {
    path: 'change/modifyUserRegister',
    method: 'POST',
    handler: (context) => {
      const registration = registrationOf(context);
      // The id must be that of the user's own registration; a foreign id and a missing
      // registration get the same answer.
      if (registration === undefined || registration.id !== context.params.required('id')) {
        throw new Refusal('未查询到新入职登记信息');
      }
      // Status 16 is accepted here beside 0 and 20, the two that modifyChange allows.
      if (![0, 16, 20].includes(registration.status)) throw new Refusal('当前登记状态不允许修改');
      registration.fields = registrationFields(context);
      registration.files = registrationFiles(context);
      const now = serverNow();
      registration.status = 0;
      registration.ut = now;
      registration.approvals = [
        { approvalStatus: 0, optName: '申请人', optTime: now, remarks: '修改后重新提交' },
      ];
      return undefined;
    },
  },
];
