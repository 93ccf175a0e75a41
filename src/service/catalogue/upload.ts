// The file upload: one document photo or head picture, sent as soon as it is taken.
import { UploadFileInfo } from '../http/uploadFile';
import { listParams, type RequestParams } from '../request';
import { TextRequest } from './base';

export interface UploadFileParams {
  /** Where the file is. */
  readonly filePath: string;
  /** Its real file name, when the path does not end in it. */
  readonly fileName?: string;
}

/** The data is the stored file name. List form: [file path, file name], the name optional. */
export class UploadFileRequest extends TextRequest<UploadFileParams> {
  readonly requestName = 'UploadFileRequest';
  readonly path = 'file/uploadFile';
  readonly minArgs = 1;

  protected paramsFromList(args: readonly unknown[]): UploadFileParams {
    const { filePath, fileName } = listParams<{ filePath: unknown; fileName: unknown }>(
      args,
      'filePath',
      'fileName',
    );
    if (typeof filePath !== 'string') throw new TypeError('the file path is not a text');
    if (fileName !== undefined && typeof fileName !== 'string') {
      throw new TypeError('the file name is not a text');
    }
    return { filePath, fileName };
  }

  protected putParams(params: RequestParams, { filePath, fileName }: UploadFileParams): void {
    params.file = new UploadFileInfo(filePath, fileName);
  }
}
