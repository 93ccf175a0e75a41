// Provident fund withdrawal: the option tree, the step templates, the applications and their
// approval steps.
import {
  fixtures,
  type FundApplicationRecord,
  type FundFile,
  type FundValue,
  type RequiredFileRecord,
  type UserRecord,
} from '../fixtures';
import type { Json, JsonObject } from '../json';
import { paged, Params, Refusal } from '../params';
import { isOngoing, serverNow, type StubState } from '../state';
import { approvalList, fileUrl, fundRecord } from '../wire';
import { type ApiContext, type ApiRoute, me } from './route';

/**
 * Searches the top level of the fixture list. An unknown code gives undefined, so callers that
 * need the option throw their own refusal.
 */
function option(code: string): JsonObject | undefined {
  return fixtures().fundOptions.find((entry) => entry.code === code);
}

/**
 * Yields undefined for an unknown code as well as for a modeType that is not a number. Undefined
 * equals no requested number, so an application with such a code drops out of the mode type
 * filters below.
 */
function modeTypeOf(code: string): number | undefined {
  const modeType = option(code)?.modeType;
  return typeof modeType === 'number' ? modeType : undefined;
}

/** A step key, or an option code that names its first step. */
function stepKey(modeCode: string): string {
  // Step keys are tried before option codes, so a value present in both tables names its own
  // template. This lets a client open a form by option code and then move on by the modelCode of
  // the previous answer.
  const { templates, firstSteps } = fixtures();
  if (templates[modeCode] !== undefined) return modeCode;
  const first = firstSteps[modeCode];
  if (first === undefined) throw new Refusal('未找到该业务的申请表');
  return first;
}

/** The keys of an option's steps, first to last (the last step names itself). */
function stepChain(code: string): string[] {
  // Each template's modelCode points to the next step. If A names B and B names itself, the result
  // is [A, B]: the second visit to B fails the includes test. The same test ends longer loops, and
  // a key without a template ends the chain after it has been added.
  const chain: string[] = [];
  let key: string | undefined = stepKey(code);
  while (key !== undefined && !chain.includes(key)) {
    chain.push(key);
    key = fixtures().templates[key]?.modelCode;
  }
  return chain;
}

/**
 * The two answers that can switch a material on or off. The field names double as the keys of a
 * material's "when" object, so renaming one here breaks that lookup; an empty string means
 * unanswered.
 */
interface Answers {
  marriageStatus: string;
  propertyRight: string;
}

/**
 * Keys are combined with "and", the values listed under one key with "or". An entry whose "when"
 * is absent or not a plain object applies to all answers. With when { marriageStatus: ['已婚'] }, an
 * unanswered status ('') does not match and the material is left out.
 */
function applies(entry: RequiredFileRecord, answers: Answers): boolean {
  const when = entry.when;
  if (when === undefined || when === null || typeof when !== 'object' || Array.isArray(when)) return true;
  return Object.entries(when).every(
    ([key, allowed]) => Array.isArray(allowed) && allowed.includes(answers[key as keyof Answers] ?? ''),
  );
}

/**
 * Matches by row title, not by id, so the submitted titles must equal these two strings exactly.
 * The first row with the title counts, and a missing row or value becomes an empty string.
 */
function answersOf(values: readonly FundValue[]): Answers {
  const valueOf = (title: string): string => values.find((value) => value.title === title)?.value ?? '';
  return { marriageStatus: valueOf('婚姻状况'), propertyRight: valueOf('房屋产权人') };
}

function fillPlaceholders(text: string, user: UserRecord): string {
  return text
    .replaceAll('{userName}', user.userName)
    .replaceAll('{idcard}', user.idcard)
    .replaceAll('{phone}', user.phone);
}

/** Fills the rows in place: the stored answers by field id, else the user's own data. */
function fillRows(rows: Json, user: UserRecord, values: readonly FundValue[]): void {
  // Also ends the recursion: a choice without a nested list is passed down as null.
  if (!Array.isArray(rows)) return;
  for (const row of rows) {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    // Submitted ids are text, so the template's id is turned into text before the comparison.
    const stored = values.find((value) => value.id === String(row.id));
    // A stored empty string still wins over the template's default; just a missing stored value
    // lets the placeholders be filled from the user.
    if (stored?.value !== undefined) row.value = stored.value;
    else if (typeof row.value === 'string') row.value = fillPlaceholders(row.value, user);
    // Rows nested under a choice are filled whether or not that choice is the selected one.
    const options = row.selectVo;
    if (Array.isArray(options)) {
      for (const choice of options) {
        if (choice !== null && typeof choice === 'object' && !Array.isArray(choice)) {
          fillRows(choice.list ?? null, user, values);
        }
      }
    }
  }
}

/**
 * One file entry may carry several names joined by semicolons: 'a.jpg;b.jpg' yields two names.
 * Entries of the same type are merged in order, and empty pieces are dropped.
 */
function storedNames(application: FundApplicationRecord, fileType: number): string[] {
  return application.files
    .filter((file) => file.fileTypeId === fileType)
    .flatMap((file) => file.fileName.split(';'))
    .filter((name) => name !== '');
}

/**
 * Serves both the blank form and a stored application. Without an application the rows get the
 * user's own data and the materials carry no files.
 */
function template(
  context: ApiContext,
  key: string,
  answers: Answers,
  application?: FundApplicationRecord,
): JsonObject {
  const user = me(context);
  const source = fixtures().templates[key];
  if (source === undefined) throw new Refusal('未找到该业务的申请表');
  // fillRows writes into the rows it is given, so it must work on a clone. Filling the source
  // could leave one user's answers in the template for the next caller.
  const list = structuredClone(source.list);
  fillRows(list, user, application?.values ?? []);
  const fileList = source.fileList
    .filter((entry) => applies(entry, answers))
    .map((entry) => {
      // The condition is used up by the filter above and is kept out of the answer.
      const { when: _when, ...file } = entry;
      // The addresses and the bare names below are built from the same array, so the two joined
      // strings match position by position.
      const names = application !== undefined ? storedNames(application, entry.fileType) : [];
      if (names.length === 0) return file;
      return {
        ...file,
        fileHttpUrlStr: names.map((name) => fileUrl(context.origin, name)).join(';'),
        fileStr: names.join(';'),
      };
    });
  const answer: JsonObject = {
    modelCode: source.modelCode,
    pageTitle: source.pageTitle,
    contentTitle: source.contentTitle,
    btnName: source.btnName,
    btnType: source.btnType,
    list,
    fileList,
  };
  return application !== undefined ? { fundId: application.fundId, ...answer } : answer;
}

/**
 * An absent parameter becomes an empty string, so materials that depend on that answer are left
 * out unless their condition lists the empty string.
 */
function answersOfRequest(params: Params): Answers {
  return {
    marriageStatus: params.text('marriageStatus') ?? '',
    propertyRight: params.text('propertyRight') ?? '',
  };
}

/**
 * Another user's application gets the same refusal as an unknown id. The result is the record held
 * in the state, not a copy, so what update and cancel assign to it is stored at once.
 */
function applicationOf(context: ApiContext, fundId: string): FundApplicationRecord {
  const user = me(context);
  const application = context.state.fundApplications.find(
    (entry) => entry.fundId === fundId && entry.userId === user.userId,
  );
  if (application === undefined) throw new Refusal('未查询到该业务申请');
  return application;
}

function checkStoredFiles(state: StubState, files: readonly FundFile[]): void {
  // One set covers the whole submission, so a name is refused as a duplicate even when its two
  // uses belong to different materials. A later submission starts with a fresh set and may use the
  // name again.
  const seen = new Set<string>();
  for (const file of files) {
    for (const name of file.fileName.split(';')) {
      if (!state.files.has(name)) throw new Refusal(`材料文件不存在，请重新上传：${name}`);
      // One stored photo sent twice is a fault of the client, not a second document.
      if (seen.has(name)) throw new Refusal(`材料文件重复：${name}`);
      seen.add(name);
    }
  }
}

/** The rows and materials of a save or update, checked against the option's templates. */
function submission(context: ApiContext, code: string): { values: FundValue[]; files: FundFile[] } {
  // Reads and checks without changing the state, so callers can run it before they store anything.
  const { params } = context;
  const values = params
    .rows('list')
    .map((row) => ({ id: row.id ?? '', title: row.title ?? '', value: row.value }));
  if (values.length === 0) throw new Refusal('申请信息不能为空');
  const files = params.rows('fileList').map((row, index) => {
    // Number(undefined) is NaN, so a missing type id fails the same integer test as a malformed
    // one.
    const fileTypeId = Number(row.fileTypeId);
    if (!Number.isInteger(fileTypeId) || row.fileName === undefined || row.fileName === '') {
      throw new Refusal(`材料信息不完整：第${index + 1}项`, 400);
    }
    return { fileTypeId, fileTypeName: row.fileTypeName, fileName: row.fileName };
  });
  checkStoredFiles(context.state, files);
  // The conditions are judged by the submitted rows themselves, so the required materials agree
  // with the answers about to be stored.
  const answers = answersOf(values);
  const present = new Set(files.map((file) => file.fileTypeId));
  // All steps are checked, not just the first, because the whole form arrives in one call. A
  // single file entry of the right type satisfies a required material.
  for (const key of stepChain(code)) {
    for (const entry of fixtures().templates[key]?.fileList ?? []) {
      if (entry.isMust === 1 && applies(entry, answers) && !present.has(entry.fileType)) {
        throw new Refusal(`缺少必要材料：${entry.fileTypeName}`);
      }
    }
  }
  return { values, files };
}

function modifiable(application: FundApplicationRecord): void {
  // A save or an update leaves status 0, so both can be followed by another change. Cancelling
  // sets 25, after which update and cancel are refused.
  if (application.status !== 0 && application.status !== 20) throw new Refusal('当前业务状态不允许此操作');
}

export const fundRoutes: readonly ApiRoute[] = [
  {
    path: 'fund/isExistOther',
    method: 'GET',
    handler: (context) => {
      const user = me(context);
      const modeType = context.params.requiredInt('modeType');
      // An application stores its option code, not its mode type, so the type is looked up again
      // for the comparison.
      return context.state.fundApplications.some(
        (entry) =>
          entry.userId === user.userId && modeTypeOf(entry.code) === modeType && isOngoing(entry.status),
      );
    },
  },
  {
    path: 'fund/queryApprovalList',
    method: 'GET',
    handler: (context) => {
      const application = applicationOf(context, context.params.required('id'));
      return approvalList(application.approvals, application.fundId, 5);
    },
  },
  {
    path: 'fund/getFormTable',
    method: 'GET',
    handler: (context) => {
      const { params } = context;
      return template(context, stepKey(params.required('modeCode')), answersOfRequest(params));
    },
  },
  {
    path: 'fund/queryFundInfo',
    method: 'GET',
    handler: (context) => {
      const { params } = context;
      const application = applicationOf(context, params.required('fundId'));
      // The choice of materials follows the answers in this request, while the row values and file
      // names come from the stored application.
      return template(context, stepKey(params.required('modeCode')), answersOfRequest(params), application);
    },
  },
  {
    path: 'fund/queryFundModuleByCode',
    method: 'GET',
    handler: (context) => {
      const found = option(context.params.required('code'));
      if (found === undefined) throw new Refusal('未查询到该业务');
      return found;
    },
  },
  { path: 'fund/queryModuleList', method: 'GET', handler: () => fixtures().fundOptions },
  {
    path: 'fund/queryHisFundList',
    method: 'GET',
    handler: (context) => {
      const user = me(context);
      const modeType = context.params.requiredInt('modeType');
      // The filter makes a new array, so sorting it leaves the order in the state alone. Sorting
      // comes before paging, which puts the latest ct on the first page.
      const records = context.state.fundApplications
        .filter((entry) => entry.userId === user.userId && modeTypeOf(entry.code) === modeType)
        .sort((a, b) => b.ct.localeCompare(a.ct));
      return paged(records, context.params.page()).map((entry) =>
        fundRecord(entry, user, option(entry.code)),
      );
    },
  },
  {
    path: 'fund/saveFundInfo',
    method: 'POST',
    handler: (context) => {
      const user = me(context);
      const code = context.params.required('modelCode');
      const modeType = modeTypeOf(code);
      // Must come before the search for ongoing applications, where two undefined mode types would
      // count as equal.
      if (modeType === undefined) throw new Refusal('未查询到该业务');
      const { values, files } = submission(context, code);
      const { state } = context;
      if (
        state.fundApplications.some(
          (entry) =>
            entry.userId === user.userId && modeTypeOf(entry.code) === modeType && isOngoing(entry.status),
        )
      ) {
        throw new Refusal('您已有正在办理的同类业务，请勿重复提交');
      }
      const now = serverNow();
      const application: FundApplicationRecord = {
        fundId: state.newId(),
        userId: user.userId,
        code,
        status: 0,
        ct: now,
        values,
        files,
        approvals: [{ approvalStatus: 0, optName: '申请人', optTime: now, remarks: '提交申请' }],
      };
      state.fundApplications.push(application);
      return application.fundId;
    },
  },
  {
    path: 'fund/updateFundInfo',
    method: 'POST',
    // The option code comes from the stored application, so an update cannot move it to another
    // option. The assignments follow all checks, and a refused update leaves the record as it was.
    handler: (context) => {
      const application = applicationOf(context, context.params.required('fundId'));
      modifiable(application);
      const { values, files } = submission(context, application.code);
      const now = serverNow();
      application.values = values;
      application.files = files;
      application.status = 0;
      application.ut = now;
      // A resubmission starts the review again; the old steps would show the old refusal.
      application.approvals = [
        { approvalStatus: 0, optName: '申请人', optTime: now, remarks: '修改后重新提交' },
      ];
      return application.fundId;
    },
  },
  {
    path: 'fund/cancelFund',
    method: 'POST',
    handler: (context) => {
      const application = applicationOf(context, context.params.required('fundId'));
      modifiable(application);
      const now = serverNow();
      application.status = 25;
      application.ut = now;
      // Keeps the first submission step and drops the review steps: statuses [0, 20] become [0,
      // 25].
      application.approvals = [
        ...application.approvals.filter((step) => step.approvalStatus === 0).slice(0, 1),
        { approvalStatus: 25, optName: '申请人', optTime: now, remarks: '申请人主动取消' },
      ];
      return undefined;
    },
  },
];
