// The file upload: one document photo or head picture, sent as soon as it is taken.
import { UploadFileInfo } from '../http/uploadFile';
import type { RequestParams } from '../request';
import { TextRequest } from './base';

export interface UploadFileParams {
  /** Where the file is. */
  readonly filePath: string;
  /** Its real file name, when the path does not end in it. */
  readonly fileName?: string;
}

/** The data is the stored file name. */
export class UploadFileRequest extends TextRequest<UploadFileParams> {
  readonly requestName = 'UploadFileRequest';
  readonly path = 'file/uploadFile';

  fillParams(params: RequestParams, { filePath, fileName }: UploadFileParams): void {
    params.file = new UploadFileInfo(filePath, fileName);
  }
}
