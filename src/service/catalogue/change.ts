// Information changes and the new-hire registration.
import type { JsonValue } from '../../data/json';
import { Attachment, ChangeDetail, type ChangeRecord } from '../../data/models/change';
import { RegisterRecord } from '../../data/models/register';
import {
  readBooleanResult,
  readChangeRecordListResult,
  readChangeRecordResult,
  readRegisterRecordResult,
  readTextResult,
} from '../../data/results';
import type { RequestParams } from '../request';
import {
  allArgs,
  ListRequest,
  listArg,
  NoDataRequest,
  putAttachments,
  putChangeRows,
  ValueRequest,
} from './base';

const hospitalKeys = [
  'hospitalNameOne',
  'hospitalNameTwo',
  'hospitalNameThree',
  'hospitalNameFour',
  'hospitalNameFive',
] as const;

/** The chosen hospital names from `first` on; names the list does not hold are left out. */
function putHospitalNames(params: RequestParams, args: readonly unknown[], first: number): void {
  hospitalKeys.forEach((key, index) => {
    if (args.length > first + index) params[key] = args[first + index];
  });
}

/** The record's own fields, then its attachments under "fileList". */
function putRegisterRecord(params: RequestParams, args: readonly unknown[]): void {
  const record = args[0];
  if (!(record instanceof RegisterRecord)) throw new TypeError('argument 0 is not a registration');
  Object.assign(params, record.toJson());
  putAttachments(params, listArg([record.fileList ?? []], 0, Attachment));
}

/** [0] the business kind, [1] the change id. */
export class CancelChangeRequest extends NoDataRequest {
  readonly requestName = 'CancelChangeRequest';
  readonly path = 'change/cancelChange';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.dataType = args[0];
    params.sourceId = args[1];
  }
}

/** [0] the change id. */
export class QueryChangeInfoRequest extends ValueRequest<ChangeRecord> {
  readonly requestName = 'QueryChangeInfoRequest';
  readonly path = 'change/queryHisChangeInfo';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.changeId = args[0];
  }

  parseData(data: JsonValue): ChangeRecord {
    return readChangeRecordResult(data);
  }
}

/** [0] the business kind, [1] page index, [2] page size. */
export class QueryChangeListRequest extends ListRequest<ChangeRecord> {
  readonly requestName = 'QueryChangeListRequest';
  readonly path = 'change/queryHisChangeList';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.dataType = args[0];
    params.pageIndex = args[1];
    params.size = args[2];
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

/** The argument list is the chosen hospital names: two to five of them. */
export class HospitalChangeRequest extends ValueRequest<string> {
  readonly requestName = 'HospitalChangeRequest';
  readonly path = 'change/hospitalChange';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putHospitalNames(params, args, 0);
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the change id, then two to five hospital names. */
export class HospitalChangeModifyRequest extends ValueRequest<string> {
  readonly requestName = 'HospitalChangeModifyRequest';
  readonly path = 'change/hospitalChangeModify';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.changeId = args[0];
    putHospitalNames(params, args, 1);
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** The argument list is the changed rows. */
export class FundChangeRequest extends ValueRequest<string> {
  readonly requestName = 'FundChangeRequest';
  readonly path = 'change/fundChange';

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putChangeRows(params, allArgs(args, ChangeDetail));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the change id, [1] the rows. */
export class FundChangeModifyRequest extends ValueRequest<string> {
  readonly requestName = 'FundChangeModifyRequest';
  readonly path = 'change/fundChangeMidify';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.changeId = args[0];
    putChangeRows(params, listArg(args, 1, ChangeDetail));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the registration record. */
export class InsertUserRegisterRequest extends NoDataRequest {
  readonly requestName = 'InsertUserRegisterRequest';
  readonly path = 'change/insertUserRegister';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putRegisterRecord(params, args);
  }
}

/** [0] the rows, [1] the attachments. */
export class SocialSecurityMaterialRequest extends ValueRequest<string> {
  readonly requestName = 'SocialSecurityMaterialRequest';
  readonly path = 'change/socialSecurityMaterial';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putChangeRows(params, listArg(args, 0, ChangeDetail));
    putAttachments(params, listArg(args, 1, Attachment));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the change id, [1] the rows, [2] the attachments. */
export class SocialSecurityMaterialModifyRequest extends ValueRequest<string> {
  readonly requestName = 'SocialSecurityMaterialModifyRequest';
  readonly path = 'change/socialSecurityMaterialModify';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.changeId = args[0];
    putChangeRows(params, listArg(args, 1, ChangeDetail));
    putAttachments(params, listArg(args, 2, Attachment));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the registration record, as for `InsertUserRegisterRequest`. */
export class ModifyUserRegisterRequest extends NoDataRequest {
  readonly requestName = 'ModifyUserRegisterRequest';
  readonly path = 'change/modifyUserRegister';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putRegisterRecord(params, args);
  }
}

/** The argument list is the changed rows. */
export class SocialSecurityRequest extends ValueRequest<string> {
  readonly requestName = 'SocialSecurityRequest';
  readonly path = 'change/socialSecurity';

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    putChangeRows(params, allArgs(args, ChangeDetail));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the change id, [1] the rows. */
export class SocialSecurityModifyRequest extends ValueRequest<string> {
  readonly requestName = 'SocialSecurityModifyRequest';
  readonly path = 'change/socialSecurityMidify';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.changeId = args[0];
    putChangeRows(params, listArg(args, 1, ChangeDetail));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] the business kind; whether an application of that kind exists. */
export class IsExistChangeRequest extends ValueRequest<boolean> {
  readonly requestName = 'IsExistChangeRequest';
  readonly path = 'change/isExist';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.dataType = args[0];
  }

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}
