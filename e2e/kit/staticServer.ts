import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  readonly url: string;
  close(): Promise<void>;
}

/** The folder of a built app; throws when nothing has been built there. */
export function buildRoot(dir: string): string {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no build in ${root}: run the build first`);
  return root;
}

/** The built file that answers `pathname` (index.html for unknown paths) and its content type. */
export function builtFile(root: string, pathname: string): { file: string; type: string } {
  let file = join(root, normalize(decodeURIComponent(pathname)));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  return { file, type: types[extname(file)] ?? 'application/octet-stream' };
}

/** Serves a built app from `dir` on a free port of 127.0.0.1; unknown paths get index.html. */
export async function serveBuild(dir: string): Promise<StaticSite> {
  const root = buildRoot(dir);
  const server: Server = createServer((request, response) => {
    const { file, type } = builtFile(root, new URL(request.url ?? '/', 'http://x').pathname);
    response.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
