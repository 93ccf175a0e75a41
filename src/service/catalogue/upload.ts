// The file upload: one document photo or head picture, sent as soon as it is taken.
import type { JsonValue } from '../../data/json';
import { readTextResult } from '../../data/results';
import { UploadFileInfo } from '../http/uploadFile';
import type { RequestParams } from '../request';
import { ValueRequest } from './base';

/** [0] the path of the file, [1] optionally its real file name; the data is the stored file name. */
export class UploadFileRequest extends ValueRequest<string> {
  readonly requestName = 'UploadFileRequest';
  readonly path = 'file/uploadFile';
  readonly minArgs = 1;

  fillParams(params: RequestParams, args: readonly unknown[]): void {
    const path = args[0];
    const fileName = args[1];
    if (typeof path !== 'string') throw new TypeError('the file path is not a text');
    if (fileName !== undefined && typeof fileName !== 'string') {
      throw new TypeError('the file name is not a text');
    }
    params.file = new UploadFileInfo(path, fileName);
  }

  parseData(data: JsonValue): string {
    return readTextResult(data);
  }
}
