// Provident fund withdrawal: options, form templates, applications and their progress.
import type { JsonValue } from '../../data/json';
import { ChangeDetail, type ApprovalRecord } from '../../data/models/change';
import { type FormTemplate, RequiredFile } from '../../data/models/form';
import type { BusinessItem, FundApplicationRecord } from '../../data/models/fund';
import {
  readApprovalListResult,
  readBooleanResult,
  readBusinessItemListResult,
  readBusinessItemResult,
  readFormTemplateResult,
  readFundHistoryListResult,
  readTextResult,
} from '../../data/results';
import type { RequestParams } from '../request';
import { ListRequest, listArg, NoDataRequest, putFundRows, putRequiredFiles, ValueRequest } from './base';

/** The optional argument at `position`, or the empty text when the list is too short. */
function optionalText(args: readonly unknown[], position: number): unknown {
  return args.length > position ? args[position] : '';
}

/** [0] the fund application id. */
export class CancelFundRequest extends NoDataRequest {
  readonly requestName = 'CancelFundRequest';
  readonly path = 'fund/cancelFund';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.fundId = args[0];
  }
}

/** [0] the fund type; whether an application of that type exists. */
export class IsExistOtherFundRequest extends ValueRequest<boolean> {
  readonly requestName = 'IsExistOtherFundRequest';
  readonly path = 'fund/isExistOther';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.modeType = args[0];
  }

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}

/** [0] the fund application id; the approval steps, lowest status first. */
export class QueryApprovalListRequest extends ListRequest<ApprovalRecord> {
  readonly requestName = 'QueryApprovalListRequest';
  readonly path = 'fund/queryApprovalList';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.id = args[0];
  }

  parseData(data: JsonValue): ApprovalRecord[] {
    return readApprovalListResult(data);
  }
}

/** [0] mode code, optional [1] marriage status and [2] property right (sent as "" when missing). */
export class GetFormTableRequest extends ValueRequest<FormTemplate> {
  readonly requestName = 'GetFormTableRequest';
  readonly path = 'fund/getFormTable';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.modeCode = args[0];
    params.marriageStatus = optionalText(args, 1);
    params.propertyRight = optionalText(args, 2);
  }

  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

/** [0] fund id, [1] mode code, optional [2] marriage status and [3] property right. */
export class QueryFundInfoRequest extends ValueRequest<FormTemplate> {
  readonly requestName = 'QueryFundInfoRequest';
  readonly path = 'fund/queryFundInfo';
  readonly minArgs = 2;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.fundId = args[0];
    params.modeCode = args[1];
    params.marriageStatus = optionalText(args, 2);
    params.propertyRight = optionalText(args, 3);
  }

  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

/** [0] the business code. */
export class QueryFundModuleByCodeRequest extends ValueRequest<BusinessItem> {
  readonly requestName = 'QueryFundModuleByCodeRequest';
  readonly path = 'fund/queryFundModuleByCode';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.code = args[0];
  }

  parseData(data: JsonValue): BusinessItem {
    return readBusinessItemResult(data);
  }
}

export class QueryModuleListRequest extends ListRequest<BusinessItem> {
  readonly requestName = 'QueryModuleListRequest';
  readonly path = 'fund/queryModuleList';

  parseData(data: JsonValue): BusinessItem[] {
    return readBusinessItemListResult(data);
  }
}

/** [0] fund type, [1] page index, [2] page size. */
export class QueryFundHistoryListRequest extends ListRequest<FundApplicationRecord> {
  readonly requestName = 'QueryFundHistoryListRequest';
  readonly path = 'fund/queryHisFundList';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.modeType = args[0];
    params.pageIndex = args[1];
    params.size = args[2];
  }

  parseData(data: JsonValue): FundApplicationRecord[] {
    return readFundHistoryListResult(data);
  }
}

/** [0] model code, [1] the rows, [2] the required files; the data is the new application's text. */
export class SaveFundInfoRequest extends ValueRequest<string> {
  readonly requestName = 'SaveFundInfoRequest';
  readonly path = 'fund/saveFundInfo';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.modelCode = args[0];
    putFundRows(params, listArg(args, 1, ChangeDetail));
    putRequiredFiles(params, listArg(args, 2, RequiredFile));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** [0] fund id, [1] the rows, [2] the required files. */
export class UpdateFundInfoRequest extends ValueRequest<string> {
  readonly requestName = 'UpdateFundInfoRequest';
  readonly path = 'fund/updateFundInfo';
  readonly minArgs = 3;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    params.fundId = args[0];
    putFundRows(params, listArg(args, 1, ChangeDetail));
    putRequiredFiles(params, listArg(args, 2, RequiredFile));
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}
