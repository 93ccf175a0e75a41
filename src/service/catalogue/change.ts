// Information changes and the new-hire registration.
import type { JsonValue } from '../../data/json';
import type { Attachment, ChangeDetail, ChangeRecord } from '../../data/models/change';
import type { RegisterRecord } from '../../data/models/register';
import {
  readBooleanResult,
  readChangeRecordListResult,
  readChangeRecordResult,
  readRegisterRecordResult,
} from '../../data/results';
import type { RequestParams } from '../request';
import {
  ListRequest,
  NoDataRequest,
  type PageParams,
  putAttachments,
  putChangeRows,
  TextRequest,
  ValueRequest,
} from './base';

/**
 * Order matters here: a name's position in the chosen list picks the key at the same position. `as
 * const` keeps the entries as literal types and the list read-only.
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
  // The loop walks the keys, not the names, so it writes at most five parameters. With ['A', 'B'],
  // index 0 sets `hospitalNameOne` to 'A' and index 1 sets `hospitalNameTwo` to 'B'; at index 2
  // the test 2 > 2 fails, so the remaining keys are not set at all.
  hospitalKeys.forEach((key, index) => {
    if (names.length > index) params[key] = names[index];
  });
}

export interface RegisterParams {
  readonly record: RegisterRecord;
}

/** Sends a registration record: its own fields, then its attachments under "fileList". */
abstract class RegisterRecordRequest extends NoDataRequest<RegisterParams> {
  fillParams(params: RequestParams, { record }: RegisterParams): void {
    // The record's fields land at the top level of the params, not under a key of their own, and
    // replace any equal key already there.
    Object.assign(params, record.toJson());
    // A null in the record's list is no file the server could link: the record is not sent.
    const files = record.fileList ?? [];
    // `every` is true for an empty list, so a record without attachments passes. The throw comes
    // before any attachment is put, but the record's fields are already in `params` by then, so a
    // caller that catches the error must not go on to use that object.
    if (!files.every((file) => file !== undefined)) throw new TypeError('an attachment is missing');
    putAttachments(params, files);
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

/**
 * The modify variant is the same rows plus the id of the stored application, so a field added to
 * `ChangeRowsParams` reaches both requests.
 */
export interface ChangeRowsModifyParams extends ChangeRowsParams, ChangeIdParams {}

export interface CancelChangeParams {
  /** The `BusinessKind`. */
  readonly dataType: number;
  /** The change id. */
  readonly sourceId: string | undefined;
}

export class CancelChangeRequest extends NoDataRequest<CancelChangeParams> {
  readonly requestName = 'CancelChangeRequest';
  readonly path = 'change/cancelChange';

  /**
   * These names serve both as property names and as the keys sent, which is why the id is called
   * `sourceId` here while the other requests of this group use `changeId`. The `keyof` type makes
   * a misspelled key a compile error.
   */
  protected paramKeys(): readonly (keyof CancelChangeParams)[] {
    return ['dataType', 'sourceId'];
  }
}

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

export class QueryChangeListRequest extends ListRequest<ChangeRecord, ChangeListParams> {
  readonly requestName = 'QueryChangeListRequest';
  readonly path = 'change/queryHisChangeList';

  /**
   * The kind narrows the list, and the two page keys select the part of it to return. A key
   * missing from this array would still be accepted from the caller but not sent.
   */
  protected paramKeys(): readonly (keyof ChangeListParams)[] {
    return ['dataType', 'pageIndex', 'size'];
  }

  parseData(data: JsonValue): ChangeRecord[] {
    return readChangeRecordListResult(data);
  }
}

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

export class HospitalChangeRequest extends TextRequest<HospitalChangeParams> {
  readonly requestName = 'HospitalChangeRequest';
  readonly path = 'change/hospitalChange';

  /**
   * The list has to be spread over several numbered keys, which `paramKeys` cannot express, so
   * this request fills its params itself.
   */
  fillParams(params: RequestParams, { hospitalNames }: HospitalChangeParams): void {
    putHospitalNames(params, hospitalNames);
  }
}

export interface HospitalChangeModifyParams extends HospitalChangeParams, ChangeIdParams {}

export class HospitalChangeModifyRequest extends TextRequest<HospitalChangeModifyParams> {
  readonly requestName = 'HospitalChangeModifyRequest';
  readonly path = 'change/hospitalChangeModify';

  fillParams(params: RequestParams, { changeId, hospitalNames }: HospitalChangeModifyParams): void {
    // The id is set by hand because this class overrides `fillParams` and does not call the
    // inherited one; without this line the id would not be sent.
    params.changeId = changeId;
    putHospitalNames(params, hospitalNames);
  }
}

/** A request's name as the log shows it and its path. */
type NameAndPath = readonly [requestName: string, path: string];

/**
 * The bases of the two requests of a change of rows: the changed rows of a new application, and
 * those of a stored one under its id. Each answer is the application's text.
 */
function changeRowsRequests([newName, newPath]: NameAndPath, [modifyName, modifyPath]: NameAndPath) {
  // Both classes close over the function's arguments, so each call makes a separate pair with its
  // own names and paths. The pairs share code but no state.
  class ChangeRowsRequest extends TextRequest<ChangeRowsParams> {
    readonly requestName = newName;
    readonly path = newPath;

    fillParams(params: RequestParams, { rows }: ChangeRowsParams): void {
      putChangeRows(params, rows);
    }
  }

  class ChangeRowsModifyRequest extends TextRequest<ChangeRowsModifyParams> {
    readonly requestName = modifyName;
    readonly path = modifyPath;

    fillParams(params: RequestParams, { changeId, rows }: ChangeRowsModifyParams): void {
      // This line and the id in the input type are what set the modify class apart from the create
      // class; the rows go through the same helper in both.
      params.changeId = changeId;
      putChangeRows(params, rows);
    }
  }

  // The classes themselves are returned, not instances, so that the exported requests can extend
  // them.
  return { create: ChangeRowsRequest, modify: ChangeRowsModifyRequest };
}

/**
 * The first pair feeds `create`, the second `modify`: an instance of `fundChange.create` has the
 * request name 'FundChangeRequest' and the path 'change/fundChange'. All four values are plain
 * strings, so the compiler does not notice swapped pairs or a name swapped with its path.
 */
const fundChange = changeRowsRequests(
  ['FundChangeRequest', 'change/fundChange'],
  ['FundChangeModifyRequest', 'change/fundChangeMidify'],
);

/**
 * The empty body is enough, since name, path and params come from the base. The declaration gives
 * callers a class and a type to import, and it must stay below `fundChange`, because `extends` is
 * evaluated while the module loads.
 */
export class FundChangeRequest extends fundChange.create {}

export class FundChangeModifyRequest extends fundChange.modify {}

export class InsertUserRegisterRequest extends RegisterRecordRequest {
  readonly requestName = 'InsertUserRegisterRequest';
  readonly path = 'change/insertUserRegister';
}

export interface MaterialChangeParams extends ChangeRowsParams {
  readonly attachments: readonly Attachment[];
}

/**
 * Not built by `changeRowsRequests`, because attachments travel with the rows and that function's
 * classes send rows only.
 */
export class SocialSecurityMaterialRequest extends TextRequest<MaterialChangeParams> {
  readonly requestName = 'SocialSecurityMaterialRequest';
  readonly path = 'change/socialSecurityMaterial';

  fillParams(params: RequestParams, { rows, attachments }: MaterialChangeParams): void {
    putChangeRows(params, rows);
    putAttachments(params, attachments);
  }
}

/**
 * Adds the application's id to rows and attachments, all three of which `fillParams` below must
 * put by hand.
 */
export interface MaterialChangeModifyParams extends MaterialChangeParams, ChangeIdParams {}

export class SocialSecurityMaterialModifyRequest extends TextRequest<MaterialChangeModifyParams> {
  readonly requestName = 'SocialSecurityMaterialModifyRequest';
  readonly path = 'change/socialSecurityMaterialModify';

  fillParams(params: RequestParams, { changeId, rows, attachments }: MaterialChangeModifyParams): void {
    params.changeId = changeId;
    putChangeRows(params, rows);
    putAttachments(params, attachments);
  }
}

/**
 * Differs from `InsertUserRegisterRequest` in name and path alone. There is no separate id
 * parameter, so whatever identifies the stored registration has to come out of the record's own
 * `toJson`.
 */
export class ModifyUserRegisterRequest extends RegisterRecordRequest {
  readonly requestName = 'ModifyUserRegisterRequest';
  readonly path = 'change/modifyUserRegister';
}

/**
 * A second, independent pair from the same function, so a change inside `changeRowsRequests`
 * affects the fund and the social security requests alike.
 */
const socialSecurity = changeRowsRequests(
  ['SocialSecurityRequest', 'change/socialSecurity'],
  ['SocialSecurityModifyRequest', 'change/socialSecurityMidify'],
);

export class SocialSecurityRequest extends socialSecurity.create {}

export class SocialSecurityModifyRequest extends socialSecurity.modify {}

/** Whether an application of the kind exists. */
export class IsExistChangeRequest extends ValueRequest<boolean, BusinessKindParams> {
  readonly requestName = 'IsExistChangeRequest';
  readonly path = 'change/isExist';

  protected paramKeys(): readonly (keyof BusinessKindParams)[] {
    return ['dataType'];
  }

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}
