// Shared shapes of the catalogue: the three kinds of result and the flattening of lists into the
// indexed form keys that the server reads ("list[0].value", "fileList[1].fileName").
import type { JsonMap, JsonValue } from '../../data/json';
import type { Attachment, ChangeDetail } from '../../data/models/change';
import type { RequiredFile } from '../../data/models/form';
import { readTextResult } from '../../data/results';
import { platformName } from '../../platform/select';
import { AppApiRequest } from '../appApiRequest';
import type { RequestParams } from '../request';

/** One page of a paged list; the first page is 1. */
export interface PageParams {
  readonly pageIndex: number;
  readonly size: number;
}

/** A request whose answer carries nothing the app keeps ("data" is ignored). */
export abstract class NoDataRequest<P = void> extends AppApiRequest<undefined, P> {
  emptyData(): undefined {
    return undefined;
  }

  parseData(_data: JsonValue): undefined {
    return undefined;
  }
}

/** A request answered with a list; a success without "data" is the empty list. */
export abstract class ListRequest<T, P = void> extends AppApiRequest<T[], P> {
  emptyData(): T[] {
    return [];
  }
}

/** A request answered with one value (a record, a text, a flag); none without "data". */
export abstract class ValueRequest<T, P = void> extends AppApiRequest<T | undefined, P> {
  emptyData(): undefined {
    return undefined;
  }
}

/** A request answered with a text: an application's id, a stored file's name. */
export abstract class TextRequest<P = void> extends ValueRequest<string, P> {
  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}

/** The client id the server expects with a sign-in: 1 on iOS, 2 everywhere else. */
export function clientId(): number {
  return platformName() === 'ios' ? 1 : 2;
}

function putJsonForm(params: RequestParams, listKey: string, index: number, json: JsonMap): void {
  for (const [key, value] of Object.entries(json)) params[`${listKey}[${index}].${key}`] = value;
}

/** Change rows: every key of each row's JSON form (absent fields left out) under "list[i].". */
export function putChangeRows(params: RequestParams, rows: readonly ChangeDetail[]): void {
  rows.forEach((row, index) => putJsonForm(params, 'list', index, row.toJson()));
}

/** Attachments: every key of each attachment's JSON form under "fileList[i].". */
export function putAttachments(params: RequestParams, files: readonly Attachment[]): void {
  files.forEach((file, index) => putJsonForm(params, 'fileList', index, file.toJson()));
}

/**
 * Fund rows: the fixed keys "id", "title" and "value" for every row. A field the row lacks is sent
 * as the empty text, since a multipart form cannot carry an absent value.
 */
export function putFundRows(params: RequestParams, rows: readonly ChangeDetail[]): void {
  rows.forEach((row, index) => {
    params[`list[${index}].id`] = row.id ?? '';
    params[`list[${index}].title`] = row.name ?? '';
    params[`list[${index}].value`] = row.value ?? '';
  });
}

/** Required files of the fund requests: the fixed keys, absent fields as the empty text. */
export function putRequiredFiles(params: RequestParams, files: readonly RequiredFile[]): void {
  files.forEach((file, index) => {
    params[`fileList[${index}].fileTypeId`] = file.fileType ?? '';
    params[`fileList[${index}].fileTypeName`] = file.fileTypeName ?? '';
    params[`fileList[${index}].fileName`] = file.fileName ?? '';
  });
}
