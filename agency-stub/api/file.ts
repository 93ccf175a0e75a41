// The upload: the part "file" is kept in memory and served back at /files/<stored name>.
import { randomBytes } from 'node:crypto';
import { Refusal } from '../params';
import { serverNow } from '../state';
import type { ApiRoute } from './route';

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
};
const extensionsByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/svg+xml': 'svg',
};

function extensionOf(filename: string): string | undefined {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(filename);
  return match?.[1].toLowerCase();
}

/** The type to serve: the part's own when it is an image type, else the extension's. */
function storedType(filename: string, mimetype: string): string {
  if (extensionsByType[mimetype] !== undefined) return mimetype;
  return typesByExtension[extensionOf(filename) ?? ''] ?? 'application/octet-stream';
}

export const fileRoutes: readonly ApiRoute[] = [
  {
    path: 'file/uploadFile',
    method: 'POST',
    handler: (context) => {
      const file = context.params.file('file');
      if (file === undefined) throw new Refusal('请选择要上传的文件', 400);
      if (file.data.length === 0) throw new Refusal('上传的文件为空');
      const contentType = storedType(file.filename, file.mimetype);
      const extension = extensionsByType[contentType] ?? extensionOf(file.filename) ?? 'bin';
      // A name of the server's own making: never the client's file name, so it is safe in a path.
      const stamp = serverNow().replace(/\D/g, '');
      const name = `${stamp}${randomBytes(4).toString('hex')}.${extension}`;
      if (!context.state.storeUpload(name, { data: file.data, contentType })) {
        context.log(`uploads full (${context.state.uploaded.files} files): POST /__control/reset frees them`);
        throw new Refusal('测试服务器的上传空间已满，请重置后再试');
      }
      return name;
    },
  },
];
