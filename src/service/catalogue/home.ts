// Public content, the app version and the message centre.
import type { JsonValue } from '../../data/json';
import type { AppVersion } from '../../data/models/account';
import type { Hospital } from '../../data/models/dictionary';
import type { AdItem, FeatureMenuItem, NewsItem } from '../../data/models/home';
import type { MessageItem } from '../../data/models/message';
import {
  readAdListResult,
  readAppVersionResult,
  readBooleanResult,
  readFeatureListResult,
  readHospitalListResult,
  readMessageListResult,
  readNewsListResult,
} from '../../data/results';
import { getAppInfoPort } from '../../platform/appInfo';
import { platformName } from '../../platform/select';
import type { RequestParams } from '../request';
import { ListRequest, NoDataRequest, type PageParams, ValueRequest } from './base';

/**
 * Pairs each server path with the reader that turns the answer's JSON into typed data, so a caller
 * gets models and not raw values. A request with parameters either names its input's fields in
 * paramKeys or writes the values itself in fillParams; parseData then handles the "data" of the
 * answer. Each path is also a key of requestMethods in methods.ts, which holds its HTTP method, so
 * the two must change together.
 */
export class QueryAdListRequest extends ListRequest<AdItem> {
  readonly requestName = 'QueryAdListRequest';
  readonly path = 'base/public/queryAdList';

  parseData(data: JsonValue): AdItem[] {
    return readAdListResult(data);
  }
}

export class QueryIndexModelRequest extends ListRequest<FeatureMenuItem> {
  readonly requestName = 'QueryIndexModelRequest';
  readonly path = 'module/public/queryIndexModel';

  parseData(data: JsonValue): FeatureMenuItem[] {
    return readFeatureListResult(data);
  }
}

export class QueryHospitalListRequest extends ListRequest<Hospital> {
  readonly requestName = 'QueryHospitalListRequest';
  /**
   * The server's shorter spelling, not the class's; requestMethods lists the path in this form.
   */
  readonly path = 'base/public/queryHosList';

  parseData(data: JsonValue): Hospital[] {
    return readHospitalListResult(data);
  }
}

/** "indexVer": the installed build number; "platform": the operating system's name. */
export class QueryVersionRequest extends ValueRequest<AppVersion> {
  readonly requestName = 'QueryVersionRequest';
  readonly path = 'base/public/queryVer';

  /**
   * Asynchronous because the build number has to be fetched from the platform; a caller must await
   * it before it reads params.
   */
  async fillParams(params: RequestParams): Promise<void> {
    // If this rejects, neither key has been written yet.
    const info = await getAppInfoPort().getAppInfo();
    params.indexVer = info.buildNumber;
    params.platform = platformName();
  }

  parseData(data: JsonValue): AppVersion {
    return readAppVersionResult(data);
  }
}

export class QueryNewsListRequest extends ListRequest<NewsItem> {
  readonly requestName = 'QueryNewsListRequest';
  readonly path = 'base/public/queryNewList';

  parseData(data: JsonValue): NewsItem[] {
    return readNewsListResult(data);
  }
}

export class QueryUnreadMessageRequest extends ValueRequest<boolean> {
  readonly requestName = 'QueryUnreadMessageRequest';
  readonly path = 'message/queryUnreadMessage';

  parseData(data: JsonValue): boolean {
    return readBooleanResult(data);
  }
}

export interface DeleteMessageParams {
  /**
   * The key is required though its value may be undefined, so a caller has to pass the id
   * knowingly.
   */
  readonly msgId: string | undefined;
}

export class DeleteMessageRequest extends NoDataRequest<DeleteMessageParams> {
  readonly requestName = 'DeleteMessageRequest';
  readonly path = 'message/deleteMessage';

  /**
   * keyof ties the entry to the interface: renaming the field without changing it here does not
   * compile.
   */
  protected paramKeys(): readonly (keyof DeleteMessageParams)[] {
    return ['msgId'];
  }
}

export class QueryMessageListRequest extends ListRequest<MessageItem, PageParams> {
  readonly requestName = 'QueryMessageListRequest';
  readonly path = 'message/queryMessageList';

  /**
   * A page is asked for as, say, pageIndex 1 and size 30. A misspelt key fails to compile, but a
   * forgotten one does not.
   */
  protected paramKeys(): readonly (keyof PageParams)[] {
    return ['pageIndex', 'size'];
  }

  parseData(data: JsonValue): MessageItem[] {
    return readMessageListResult(data);
  }
}
