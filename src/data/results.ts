// Result readers of the server requests: each turns a present envelope "data" (or, for WeChat, the
// whole reply body) into the request's result, throwing `JsonTypeError` on a wrong type and
// `SortKeyError` where a sorted result meets a record without its sort key.
import { type JsonValue, readBooleanValue, readMap, readMapList, readTextValue } from './json';
import { AppVersion, UserInfo, WeChatUser } from './models/account';
import { ApprovalRecord, ChangeRecord } from './models/change';
import { DictionaryItem, Hospital } from './models/dictionary';
import { FormTemplate } from './models/form';
import { BusinessItem, FundApplicationRecord } from './models/fund';
import { AdItem, FeatureMenuItem, NewsItem } from './models/home';
import { MessageItem } from './models/message';
import { RegisterRecord } from './models/register';

// Lists below keep the server's order unless they say otherwise.

export const readAdListResult = (data: JsonValue): AdItem[] => readMapList(data, AdItem.fromJson);
export const readFeatureListResult = (data: JsonValue): FeatureMenuItem[] =>
  readMapList(data, FeatureMenuItem.fromJson);
export const readNewsListResult = (data: JsonValue): NewsItem[] => readMapList(data, NewsItem.fromJson);
export const readHospitalListResult = (data: JsonValue): Hospital[] => readMapList(data, Hospital.fromJson);
export const readMessageListResult = (data: JsonValue): MessageItem[] =>
  readMapList(data, MessageItem.fromJson);
export const readDictionaryListResult = (data: JsonValue): DictionaryItem[] =>
  readMapList(data, DictionaryItem.fromJson);
export const readAppVersionResult = (data: JsonValue): AppVersion => AppVersion.fromJson(readMap(data));
export const readUserInfoResult = (data: JsonValue): UserInfo => UserInfo.fromJson(readMap(data));
export const readWeChatUserResult = (body: JsonValue): WeChatUser =>
  WeChatUser.fromJson(readMap(body, 'body'));

/** Uploads and saves answer with a text (a stored file name or a record id). */
export const readTextResult = (data: JsonValue): string => readTextValue(data);
/** The existence and unread queries answer with a JSON boolean. */
export const readBooleanResult = (data: JsonValue): boolean => readBooleanValue(data);

/** The template with its top-level rows sorted by `sortNum`. */
export const readFormTemplateResult = (data: JsonValue): FormTemplate =>
  FormTemplate.fromJson(readMap(data)).withSortedRows();
export const readBusinessItemResult = (data: JsonValue): BusinessItem => BusinessItem.fromJson(readMap(data));
export const readBusinessItemListResult = (data: JsonValue): BusinessItem[] =>
  readMapList(data, BusinessItem.fromJson);
export const readFundHistoryListResult = (data: JsonValue): FundApplicationRecord[] =>
  readMapList(data, FundApplicationRecord.fromJson);
/** Sorted by `approvalStatus`, lowest first. */
export const readApprovalListResult = (data: JsonValue): ApprovalRecord[] =>
  ApprovalRecord.sort(readMapList(data, ApprovalRecord.fromJson));
export const readChangeRecordResult = (data: JsonValue): ChangeRecord => ChangeRecord.fromJson(readMap(data));
export const readChangeRecordListResult = (data: JsonValue): ChangeRecord[] =>
  readMapList(data, ChangeRecord.fromJson);
export const readRegisterRecordResult = (data: JsonValue): RegisterRecord =>
  RegisterRecord.fromJson(readMap(data));
