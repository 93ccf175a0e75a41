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
} from '../../data/results';
import type { RequestParams } from '../request';
import {
  listArg,
  listParams,
  ListRequest,
  NoDataRequest,
  putFundRows,
  putRequiredFiles,
  TextRequest,
  ValueRequest,
} from './base';

export interface FundIdParams {
  /** The fund application id; an absent one is left out, as every absent value. */
  readonly fundId: string | undefined;
}

/** List form: [fund id]. */
export class CancelFundRequest extends NoDataRequest<FundIdParams> {
  readonly requestName = 'CancelFundRequest';
  readonly path = 'fund/cancelFund';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): FundIdParams {
    return listParams(args, 'fundId');
  }

  protected putParams(params: RequestParams, { fundId }: FundIdParams): void {
    params.fundId = fundId;
  }
}

export interface FundTypeParams {
  /** The `FundType`. */
  readonly modeType: number;
}

/** Whether an application of the fund type exists. List form: [fund type]. */
export class IsExistOtherFundRequest extends ValueRequest<boolean, FundTypeParams> {
  readonly requestName = 'IsExistOtherFundRequest';
  readonly path = 'fund/isExistOther';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): FundTypeParams {
    return listParams(args, 'modeType');
  }

  protected putParams(params: RequestParams, { modeType }: FundTypeParams): void {
    params.modeType = modeType;
  }

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}

/** The approval steps, lowest status first. List form: [fund id]. */
export class QueryApprovalListRequest extends ListRequest<ApprovalRecord, FundIdParams> {
  readonly requestName = 'QueryApprovalListRequest';
  readonly path = 'fund/queryApprovalList';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): FundIdParams {
    return listParams(args, 'fundId');
  }

  protected putParams(params: RequestParams, { fundId }: FundIdParams): void {
    params.id = fundId;
  }

  parseData(data: JsonValue): ApprovalRecord[] {
    return readApprovalListResult(data);
  }
}

export interface FormTableParams {
  readonly modeCode: string | undefined;
  /** The two answers that tailor the template; each sent as "" when absent. */
  readonly marriageStatus?: string;
  readonly propertyRight?: string;
}

/** List form: [mode code, marriage status, property right], the last two optional. */
export class GetFormTableRequest extends ValueRequest<FormTemplate, FormTableParams> {
  readonly requestName = 'GetFormTableRequest';
  readonly path = 'fund/getFormTable';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): FormTableParams {
    return listParams(args, 'modeCode', 'marriageStatus', 'propertyRight');
  }

  protected putParams(params: RequestParams, input: FormTableParams): void {
    params.modeCode = input.modeCode;
    params.marriageStatus = input.marriageStatus ?? '';
    params.propertyRight = input.propertyRight ?? '';
  }

  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

export interface FundInfoParams extends FormTableParams {
  readonly fundId: string | undefined;
}

/** List form: [fund id, mode code, marriage status, property right], the last two optional. */
export class QueryFundInfoRequest extends ValueRequest<FormTemplate, FundInfoParams> {
  readonly requestName = 'QueryFundInfoRequest';
  readonly path = 'fund/queryFundInfo';
  readonly minArgs = 2;

  protected paramsFromList(args: readonly unknown[]): FundInfoParams {
    return listParams(args, 'fundId', 'modeCode', 'marriageStatus', 'propertyRight');
  }

  protected putParams(params: RequestParams, input: FundInfoParams): void {
    params.fundId = input.fundId;
    params.modeCode = input.modeCode;
    params.marriageStatus = input.marriageStatus ?? '';
    params.propertyRight = input.propertyRight ?? '';
  }

  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

export interface BusinessCodeParams {
  readonly code: string | undefined;
}

/** List form: [business code]. */
export class QueryFundModuleByCodeRequest extends ValueRequest<BusinessItem, BusinessCodeParams> {
  readonly requestName = 'QueryFundModuleByCodeRequest';
  readonly path = 'fund/queryFundModuleByCode';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): BusinessCodeParams {
    return listParams(args, 'code');
  }

  protected putParams(params: RequestParams, { code }: BusinessCodeParams): void {
    params.code = code;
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

export interface FundHistoryParams {
  readonly modeType: number;
  readonly pageIndex: number;
  readonly size: number;
}

/** List form: [fund type, page index, page size]. */
export class QueryFundHistoryListRequest extends ListRequest<FundApplicationRecord, FundHistoryParams> {
  readonly requestName = 'QueryFundHistoryListRequest';
  readonly path = 'fund/queryHisFundList';
  readonly minArgs = 3;

  protected paramsFromList(args: readonly unknown[]): FundHistoryParams {
    return listParams(args, 'modeType', 'pageIndex', 'size');
  }

  protected putParams(params: RequestParams, { modeType, pageIndex, size }: FundHistoryParams): void {
    params.modeType = modeType;
    params.pageIndex = pageIndex;
    params.size = size;
  }

  parseData(data: JsonValue): FundApplicationRecord[] {
    return readFundHistoryListResult(data);
  }
}

export interface SaveFundParams {
  readonly modelCode: string;
  readonly rows: readonly ChangeDetail[];
  readonly files: readonly RequiredFile[];
}

/** The data is the new application's text. List form: [model code, rows, required files]. */
export class SaveFundInfoRequest extends TextRequest<SaveFundParams> {
  readonly requestName = 'SaveFundInfoRequest';
  readonly path = 'fund/saveFundInfo';
  readonly minArgs = 3;

  protected paramsFromList(args: readonly unknown[]): SaveFundParams {
    const { modelCode } = listParams<SaveFundParams>(args, 'modelCode');
    return { modelCode, rows: listArg(args, 1, ChangeDetail), files: listArg(args, 2, RequiredFile) };
  }

  protected putParams(params: RequestParams, { modelCode, rows, files }: SaveFundParams): void {
    params.modelCode = modelCode;
    putFundRows(params, rows);
    putRequiredFiles(params, files);
  }
}

export interface UpdateFundParams {
  readonly fundId: string | undefined;
  readonly rows: readonly ChangeDetail[];
  readonly files: readonly RequiredFile[];
}

/** List form: [fund id, rows, required files]. */
export class UpdateFundInfoRequest extends TextRequest<UpdateFundParams> {
  readonly requestName = 'UpdateFundInfoRequest';
  readonly path = 'fund/updateFundInfo';
  readonly minArgs = 3;

  protected paramsFromList(args: readonly unknown[]): UpdateFundParams {
    const { fundId } = listParams<UpdateFundParams>(args, 'fundId');
    return { fundId, rows: listArg(args, 1, ChangeDetail), files: listArg(args, 2, RequiredFile) };
  }

  protected putParams(params: RequestParams, { fundId, rows, files }: UpdateFundParams): void {
    params.fundId = fundId;
    putFundRows(params, rows);
    putRequiredFiles(params, files);
  }
}
