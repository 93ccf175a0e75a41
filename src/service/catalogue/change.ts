// Information changes and the new-hire registration.
import type { JsonValue } from '../../data/json';
import { Attachment, ChangeDetail, type ChangeRecord } from '../../data/models/change';
import { RegisterRecord } from '../../data/models/register';
import {
  readBooleanResult,
  readChangeRecordListResult,
  readChangeRecordResult,
  readRegisterRecordResult,
} from '../../data/results';
import { listParams, type RequestParams } from '../request';
import {
  allArgs,
  listArg,
  ListRequest,
  NoDataRequest,
  type PageParams,
  putAttachments,
  putChangeRows,
  TextRequest,
  ValueRequest,
} from './base';

/**
 * Builds the requests sent to the `change/` paths: hospital, fund and social security changes,
 * their lookup and cancelling, and the new-hire registration. Input comes as a typed object or as
 * a positional list; `paramsFromList` turns the list into the object, and `putParams` writes the
 * object into the outgoing parameters. Classes whose fields map one to one onto parameters declare
 * just `paramKeys` and leave both steps to the base class. Those with rows, attachments or
 * hospital names override the two steps, which must agree on the same params type. Where data is
 * expected back, `parseData` turns the JSON answer into a model.
 */
const hospitalKeys = [
  'hospitalNameOne',
  'hospitalNameTwo',
  'hospitalNameThree',
  'hospitalNameFour',
  'hospitalNameFive',
] as const;

/** The chosen hospital names, one key each; names the list does not hold are left out. */
function putHospitalNames(params: RequestParams, names: readonly string[]): void {
  // Position alone picks the key: ['A', 'B'] sets `hospitalNameOne` to 'A' and `hospitalNameTwo`
  // to 'B', and the other three keys are not set. The loop runs over the keys, so a sixth name has
  // no key and is not sent.
  hospitalKeys.forEach((key, index) => {
    // Tests the list length, not the value, so an empty name keeps its slot and later names do not
    // shift.
    if (names.length > index) params[key] = names[index];
  });
}

/** The list items from `first` on, as hospital names (the list form sends them as given). */
function namesFrom(args: readonly unknown[], first: number): readonly string[] {
  // The cast exists at compile time only, so items are not checked here. A list that ends before
  // `first` gives an empty array.
  return args.slice(first) as readonly string[];
}

export interface RegisterParams {
  readonly record: RegisterRecord;
}

/**
 * Sends a registration record: its own fields, then its attachments under "fileList".
 * List form: [registration record].
 */
abstract class RegisterRecordRequest extends NoDataRequest<RegisterParams> {
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): RegisterParams {
    const { record } = listParams<{ record: unknown }>(args, 'record');
    // Narrows the unknown argument to the class, because `putParams` calls `toJson` on it. A plain
    // object with the same fields is refused as well.
    if (!(record instanceof RegisterRecord)) throw new TypeError('argument 0 is not a registration');
    return { record };
  }

  protected putParams(params: RequestParams, { record }: RegisterParams): void {
    // The record's fields go in at the top level, not nested under a key. Attachments must follow,
    // so that their entry replaces any of the same name copied from the record.
    Object.assign(params, record.toJson());
    // `listArg` reads a list out of an argument list by index, so the attachments are wrapped as
    // argument 0. A null or undefined `fileList` counts as an empty list.
    putAttachments(params, listArg([record.fileList ?? []], 0, Attachment));
  }
}

export interface ChangeIdParams {
  /** An absent id is left out, as every absent value. */
  readonly changeId: string | undefined;
}

export interface BusinessKindParams {
  /** The `BusinessKind`. */
  readonly dataType: number;
}

export interface ChangeRowsParams {
  readonly rows: readonly ChangeDetail[];
}

export interface ChangeRowsModifyParams extends ChangeRowsParams, ChangeIdParams {}

/**
 * The change id travels as `sourceId` here, while the query and modify requests send it as
 * `changeId`.
 */
export interface CancelChangeParams {
  /** The `BusinessKind`. */
  readonly dataType: number;
  /** The change id. */
  readonly sourceId: string | undefined;
}

/** List form: [business kind, change id]. */
export class CancelChangeRequest extends NoDataRequest<CancelChangeParams> {
  readonly requestName = 'CancelChangeRequest';
  readonly path = 'change/cancelChange';

  protected paramKeys(): readonly (keyof CancelChangeParams)[] {
    // The order is that of the list form: [2, 'c1'] gives `dataType` 2 and `sourceId` 'c1'.
    // Reordering the keys would swap the values for list callers.
    return ['dataType', 'sourceId'];
  }
}

/** List form: [change id]. */
export class QueryChangeInfoRequest extends ValueRequest<ChangeRecord, ChangeIdParams> {
  readonly requestName = 'QueryChangeInfoRequest';
  readonly path = 'change/queryHisChangeInfo';

  protected paramKeys(): readonly (keyof ChangeIdParams)[] {
    return ['changeId'];
  }

  parseData(data: JsonValue): ChangeRecord {
    return readChangeRecordResult(data);
  }
}

export interface ChangeListParams extends BusinessKindParams, PageParams {}

/** List form: [business kind, page index, page size]. */
export class QueryChangeListRequest extends ListRequest<ChangeRecord, ChangeListParams> {
  readonly requestName = 'QueryChangeListRequest';
  readonly path = 'change/queryHisChangeList';

  protected paramKeys(): readonly (keyof ChangeListParams)[] {
    // Mixes the kind with the two paging fields; the order must stay that of the list form.
    return ['dataType', 'pageIndex', 'size'];
  }

  parseData(data: JsonValue): ChangeRecord[] {
    return readChangeRecordListResult(data);
  }
}

/**
 * Takes no input, so it declares neither keys nor list handling.
 */
export class QueryUserRegisterInfoRequest extends ValueRequest<RegisterRecord> {
  readonly requestName = 'QueryUserRegisterInfoRequest';
  readonly path = 'change/queryUserRegisterInfo';

  parseData(data: JsonValue): RegisterRecord {
    return readRegisterRecordResult(data);
  }
}

export interface HospitalChangeParams {
  /** Two to five chosen hospital names. */
  readonly hospitalNames: readonly string[];
}

/** List form: the chosen hospital names. */
export class HospitalChangeRequest extends TextRequest<HospitalChangeParams> {
  readonly requestName = 'HospitalChangeRequest';
  readonly path = 'change/hospitalChange';
  /**
   * Counts the names themselves, since each is an argument of its own; two is the fewest allowed.
   */
  readonly minArgs = 2;

  protected paramsFromList(args: readonly unknown[]): HospitalChangeParams {
    return { hospitalNames: namesFrom(args, 0) };
  }

  protected putParams(params: RequestParams, { hospitalNames }: HospitalChangeParams): void {
    putHospitalNames(params, hospitalNames);
  }
}

export interface HospitalChangeModifyParams extends HospitalChangeParams, ChangeIdParams {}

/** List form: [change id, then the hospital names]. */
export class HospitalChangeModifyRequest extends TextRequest<HospitalChangeModifyParams> {
  readonly requestName = 'HospitalChangeModifyRequest';
  readonly path = 'change/hospitalChangeModify';
  /**
   * One change id plus the minimum of two names.
   */
  readonly minArgs = 3;

  protected paramsFromList(args: readonly unknown[]): HospitalChangeModifyParams {
    const { changeId } = listParams<ChangeIdParams>(args, 'changeId');
    // Names start after the id: ['c1', 'A', 'B'] gives `changeId` 'c1' and names ['A', 'B'], so
    // 'A' still lands in `hospitalNameOne`.
    return { changeId, hospitalNames: namesFrom(args, 1) };
  }

  protected putParams(params: RequestParams, { changeId, hospitalNames }: HospitalChangeModifyParams): void {
    params.changeId = changeId;
    putHospitalNames(params, hospitalNames);
  }
}

/** The changed rows of a new application; the answer is its text. List form: the changed rows. */
abstract class ChangeRowsRequest extends TextRequest<ChangeRowsParams> {
  protected paramsFromList(args: readonly unknown[]): ChangeRowsParams {
    // Each argument is itself a row, so two rows are passed as [row1, row2]. The modify form
    // instead nests them, as ['c1', [row1, row2]].
    return { rows: allArgs(args, ChangeDetail) };
  }

  protected putParams(params: RequestParams, { rows }: ChangeRowsParams): void {
    putChangeRows(params, rows);
  }
}

/** The changed rows of a stored application. List form: [change id, rows]. */
abstract class ChangeRowsModifyRequest extends TextRequest<ChangeRowsModifyParams> {
  /**
   * The id and one list of rows, however many rows that list holds.
   */
  readonly minArgs = 2;

  protected paramsFromList(args: readonly unknown[]): ChangeRowsModifyParams {
    const { changeId } = listParams<ChangeIdParams>(args, 'changeId');
    return { changeId, rows: listArg(args, 1, ChangeDetail) };
  }

  protected putParams(params: RequestParams, { changeId, rows }: ChangeRowsModifyParams): void {
    params.changeId = changeId;
    putChangeRows(params, rows);
  }
}

export class FundChangeRequest extends ChangeRowsRequest {
  readonly requestName = 'FundChangeRequest';
  readonly path = 'change/fundChange';
}

export class FundChangeModifyRequest extends ChangeRowsModifyRequest {
  readonly requestName = 'FundChangeModifyRequest';
  /**
   * The path is a literal sent as it stands, so respelling it would address a different endpoint.
   */
  readonly path = 'change/fundChangeMidify';
}

/**
 * Shares its whole payload with `ModifyUserRegisterRequest`; the path is what tells inserting from
 * modifying.
 */
export class InsertUserRegisterRequest extends RegisterRecordRequest {
  readonly requestName = 'InsertUserRegisterRequest';
  readonly path = 'change/insertUserRegister';
}

export interface MaterialChangeParams extends ChangeRowsParams {
  readonly attachments: readonly Attachment[];
}

/** List form: [rows, attachments]. */
export class SocialSecurityMaterialRequest extends TextRequest<MaterialChangeParams> {
  readonly requestName = 'SocialSecurityMaterialRequest';
  readonly path = 'change/socialSecurityMaterial';
  readonly minArgs = 2;

  protected paramsFromList(args: readonly unknown[]): MaterialChangeParams {
    // Rows and attachments are two separate nested lists, told apart by index and by the class
    // given for their items.
    return { rows: listArg(args, 0, ChangeDetail), attachments: listArg(args, 1, Attachment) };
  }

  protected putParams(params: RequestParams, { rows, attachments }: MaterialChangeParams): void {
    putChangeRows(params, rows);
    putAttachments(params, attachments);
  }
}

export interface MaterialChangeModifyParams extends MaterialChangeParams, ChangeIdParams {}

/** List form: [change id, rows, attachments]. */
export class SocialSecurityMaterialModifyRequest extends TextRequest<MaterialChangeModifyParams> {
  readonly requestName = 'SocialSecurityMaterialModifyRequest';
  readonly path = 'change/socialSecurityMaterialModify';
  readonly minArgs = 3;

  protected paramsFromList(args: readonly unknown[]): MaterialChangeModifyParams {
    const { changeId } = listParams<ChangeIdParams>(args, 'changeId');
    // The leading id moves both lists one place along compared with the request for a new
    // application.
    return { changeId, rows: listArg(args, 1, ChangeDetail), attachments: listArg(args, 2, Attachment) };
  }

  protected putParams(
    params: RequestParams,
    { changeId, rows, attachments }: MaterialChangeModifyParams,
  ): void {
    params.changeId = changeId;
    putChangeRows(params, rows);
    putAttachments(params, attachments);
  }
}

/**
 * No separate id is passed: what the server receives comes from the record's own JSON and its
 * attachments.
 */
export class ModifyUserRegisterRequest extends RegisterRecordRequest {
  readonly requestName = 'ModifyUserRegisterRequest';
  readonly path = 'change/modifyUserRegister';
}

/**
 * Differs from `FundChangeRequest` in name and path only, so a change to the shared base class
 * affects both.
 */
export class SocialSecurityRequest extends ChangeRowsRequest {
  readonly requestName = 'SocialSecurityRequest';
  readonly path = 'change/socialSecurity';
}

export class SocialSecurityModifyRequest extends ChangeRowsModifyRequest {
  readonly requestName = 'SocialSecurityModifyRequest';
  readonly path = 'change/socialSecurityMidify';
}

/** Whether an application of the kind exists. List form: [business kind]. */
export class IsExistChangeRequest extends ValueRequest<boolean, BusinessKindParams> {
  readonly requestName = 'IsExistChangeRequest';
  readonly path = 'change/isExist';

  protected paramKeys(): readonly (keyof BusinessKindParams)[] {
    return ['dataType'];
  }

  parseData(data: JsonValue): boolean {
    // The answer is a bare yes or no; to get the records of the same kind, use
    // `QueryChangeListRequest`.
    return readBooleanResult(data);
  }
}
