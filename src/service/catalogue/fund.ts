// Provident fund withdrawal: options, form templates, applications and their progress.
import type { JsonValue } from '../../data/json';
import type { ApprovalRecord, ChangeDetail } from '../../data/models/change';
import type { FormTemplate, RequiredFile } from '../../data/models/form';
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
  ListRequest,
  NoDataRequest,
  type PageParams,
  putFundRows,
  putRequiredFiles,
  TextRequest,
  ValueRequest,
} from './base';

export interface FundIdParams {
  /** The fund application id; an absent one is left out, as every absent value. */
  readonly fundId: string | undefined;
}

export class CancelFundRequest extends NoDataRequest<FundIdParams> {
  readonly requestName = 'CancelFundRequest';
  readonly path = 'fund/cancelFund';

  protected paramKeys(): readonly (keyof FundIdParams)[] {
    return ['fundId'];
  }
}

/**
 * Shared by the existence check and, through `FundHistoryParams`, by the history list, so both
 * send the type as `modeType`.
 */
export interface FundTypeParams {
  /** The `FundType`. */
  readonly modeType: number;
}

/** Whether an application of the fund type exists. */
export class IsExistOtherFundRequest extends ValueRequest<boolean, FundTypeParams> {
  readonly requestName = 'IsExistOtherFundRequest';
  readonly path = 'fund/isExistOther';

  protected paramKeys(): readonly (keyof FundTypeParams)[] {
    return ['modeType'];
  }

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}

/** The approval steps, lowest status first. */
export class QueryApprovalListRequest extends ListRequest<ApprovalRecord, FundIdParams> {
  readonly requestName = 'QueryApprovalListRequest';
  readonly path = 'fund/queryApprovalList';

  fillParams(params: RequestParams, { fundId }: FundIdParams): void {
    // The id goes out as `id`, unlike the other requests here, which send `fundId`. `paramKeys`
    // would send it under the property's own name, so the renaming is done by hand.
    params.id = fundId;
  }

  /**
   * No sorting happens here; the order of the steps is the one the reader returns.
   */
  parseData(data: JsonValue): ApprovalRecord[] {
    return readApprovalListResult(data);
  }
}

export interface FormTableParams {
  /**
   * Has no fallback, unlike the two answers below: an undefined code stays undefined in the
   * params.
   */
  readonly modeCode: string | undefined;
  /** The two answers that tailor the template; each sent as "" when absent. */
  readonly marriageStatus?: string;
  readonly propertyRight?: string;
}

export class GetFormTableRequest extends ValueRequest<FormTemplate, FormTableParams> {
  readonly requestName = 'GetFormTableRequest';
  readonly path = 'fund/getFormTable';

  fillParams(params: RequestParams, input: FormTableParams): void {
    params.modeCode = input.modeCode;
    // `??` steps in for null and undefined only, so an answer that is already an empty string
    // passes through unchanged. The key is thus set on every request, whether or not the question
    // was answered.
    params.marriageStatus = input.marriageStatus ?? '';
    params.propertyRight = input.propertyRight ?? '';
  }

  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

/**
 * The same inputs as for a blank template plus the id of an application, so the two requests can
 * share their template fields.
 */
export interface FundInfoParams extends FormTableParams {
  readonly fundId: string | undefined;
}

export class QueryFundInfoRequest extends ValueRequest<FormTemplate, FundInfoParams> {
  readonly requestName = 'QueryFundInfoRequest';
  readonly path = 'fund/queryFundInfo';

  /**
   * Repeats the three assignments of `GetFormTableRequest` after the id instead of calling them,
   * so a change to how the template answers are sent has to be made in both places.
   */
  fillParams(params: RequestParams, input: FundInfoParams): void {
    params.fundId = input.fundId;
    params.modeCode = input.modeCode;
    params.marriageStatus = input.marriageStatus ?? '';
    params.propertyRight = input.propertyRight ?? '';
  }

  /**
   * Uses the same reader as `GetFormTableRequest`, so callers handle both answers as one type,
   * `FormTemplate`.
   */
  parseData(data: JsonValue): FormTemplate {
    return readFormTemplateResult(data);
  }
}

export interface BusinessCodeParams {
  readonly code: string | undefined;
}

export class QueryFundModuleByCodeRequest extends ValueRequest<BusinessItem, BusinessCodeParams> {
  readonly requestName = 'QueryFundModuleByCodeRequest';
  readonly path = 'fund/queryFundModuleByCode';

  protected paramKeys(): readonly (keyof BusinessCodeParams)[] {
    return ['code'];
  }

  parseData(data: JsonValue): BusinessItem {
    return readBusinessItemResult(data);
  }
}

/**
 * Takes no input, hence no `paramKeys`. Its elements have the same type as the single item that
 * `QueryFundModuleByCodeRequest` returns.
 */
export class QueryModuleListRequest extends ListRequest<BusinessItem> {
  readonly requestName = 'QueryModuleListRequest';
  readonly path = 'fund/queryModuleList';

  parseData(data: JsonValue): BusinessItem[] {
    return readBusinessItemListResult(data);
  }
}

export interface FundHistoryParams extends FundTypeParams, PageParams {}

export class QueryFundHistoryListRequest extends ListRequest<FundApplicationRecord, FundHistoryParams> {
  readonly requestName = 'QueryFundHistoryListRequest';
  readonly path = 'fund/queryHisFundList';

  /**
   * Joins the fund type with the page keys; all three must be listed here to be sent.
   */
  protected paramKeys(): readonly (keyof FundHistoryParams)[] {
    return ['modeType', 'pageIndex', 'size'];
  }

  parseData(data: JsonValue): FundApplicationRecord[] {
    return readFundHistoryListResult(data);
  }
}

/**
 * The part common to saving and updating. Both lists are required, so a form without files passes
 * an empty list.
 */
interface FundFormParams {
  readonly rows: readonly ChangeDetail[];
  readonly files: readonly RequiredFile[];
}

/**
 * A fund application's form: the key that names the application (from `paramKeys`), then its rows
 * and its required files. The data is the application's text.
 */
abstract class FundFormRequest<P extends FundFormParams> extends TextRequest<P> {
  fillParams(params: RequestParams, input: P): void {
    // The inherited method copies the keys that the subclass names in `paramKeys`; without this
    // call neither `modelCode` nor `fundId` would be sent. For a save with `modelCode` 'M1', the
    // params get that key first, then the rows, then the files.
    super.fillParams(params, input);
    // The rows have the same type as those of the change requests but go through `putFundRows`,
    // not `putChangeRows`; the type system would accept either, so the two are easy to mix up.
    putFundRows(params, input.rows);
    putRequiredFiles(params, input.files);
  }
}

export interface SaveFundParams extends FundFormParams {
  /**
   * Spelled `modelCode`, and sent so, while the template requests use `modeCode`. Since the
   * property name is also the key sent, renaming it to match would change the request.
   */
  readonly modelCode: string;
}

/** The data is the new application's text. */
export class SaveFundInfoRequest extends FundFormRequest<SaveFundParams> {
  readonly requestName = 'SaveFundInfoRequest';
  readonly path = 'fund/saveFundInfo';

  protected paramKeys(): readonly (keyof SaveFundParams)[] {
    return ['modelCode'];
  }
}

export interface UpdateFundParams extends FundFormParams {
  readonly fundId: string | undefined;
}

export class UpdateFundInfoRequest extends FundFormRequest<UpdateFundParams> {
  readonly requestName = 'UpdateFundInfoRequest';
  readonly path = 'fund/updateFundInfo';

  /**
   * An update names the stored application by its id and sends no `modelCode`; a save does the
   * reverse. The rows and files follow from the base class in both cases.
   */
  protected paramKeys(): readonly (keyof UpdateFundParams)[] {
    return ['fundId'];
  }
}
