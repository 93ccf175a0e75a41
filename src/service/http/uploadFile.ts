import mime from 'mime/lite';
import type { FileParam } from './httpTypes';

/** Reads the file at a path into memory just before it is sent. */
export type UploadFileReader = (path: string) => Promise<Blob>;

// fetch understands Capacitor's web paths as well as blob: and data: URLs.
const fetchFileReader: UploadFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}: status ${response.status}`);
  return response.blob();
};

let fileReader: UploadFileReader = fetchFileReader;

/** Replaces the file reader; without an argument the default one is restored. */
export function setUploadFileReader(reader?: UploadFileReader): void {
  fileReader = reader ?? fetchFileReader;
}

/** A file to send as a multipart part. */
export class UploadFileInfo implements FileParam {
  readonly isFileParam = true;
  readonly path: string;
  readonly fileName: string;
  /** From the file name's extension; absent when it has none or it is unknown. */
  readonly mimeType?: string;

  /**
   * `fileName` names the part when the path does not carry the file's real name (a browser's
   * blob: URL); without it the name is the path's last segment.
   */
  constructor(path: string, fileName?: string) {
    this.path = path;
    const name = fileName !== undefined && fileName !== '' ? fileName : path;
    this.fileName = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
    const extension = /\.([^.]+)$/.exec(this.fileName)?.[1];
    this.mimeType = (extension !== undefined ? mime.getType(extension) : null) ?? undefined;
  }

  read(): Promise<Blob> {
    return fileReader(this.path);
  }

  toString(): string {
    return `UploadFileInfo:'${this.path}' fileName:${this.fileName} mimeType:${this.mimeType ?? 'null'}`;
  }
}
