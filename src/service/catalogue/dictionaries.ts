// The server's dictionaries, kept in the session store.
import type { JsonValue } from '../../data/json';
import { readDictionaryListResult } from '../../data/results';
import { sessionStore } from '../../data/sessionStore';
import { NoDataRequest } from './base';

/** Replaces the stored dictionaries with the server's and saves them; the result has no data. */
export class QueryDictListRequest extends NoDataRequest {
  readonly requestName = 'QueryDictListRequest';
  readonly path = 'base/public/quertDicList';

  parseData(data: JsonValue): undefined {
    sessionStore.replaceDictionaries(readDictionaryListResult(data));
    void sessionStore.saveSession();
    return undefined;
  }
}
