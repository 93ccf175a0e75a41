// The server's dictionaries, kept by the session.
import type { JsonValue } from '../../data/json';
import { readDictionaryListResult } from '../../data/results';
import { serviceSession } from '../serviceContext';
import { NoDataRequest } from './base';

/** Replaces the stored dictionaries with the server's and saves them; the result has no data. */
export class QueryDictListRequest extends NoDataRequest {
  readonly requestName = 'QueryDictListRequest';
  readonly path = 'base/public/quertDicList';

  parseData(data: JsonValue): undefined {
    serviceSession().keepDictionaries(readDictionaryListResult(data));
    return undefined;
  }
}
