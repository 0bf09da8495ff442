import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

/** The API origin the e2e build is made with; the app server swaps it for the worker's fake service. */
export const API_ORIGIN_PLACEHOLDER = 'http://zarn-api.invalid';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.svga': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the production build, falling back to index.html for client routes. */
export async function startAppServer(distDir: string, apiOrigin: string): Promise<AppServer> {
  const root = resolve(distDir);
  const cache = new Map<string, Buffer>();
  const load = async (file: string): Promise<Buffer> => {
    const hit = cache.get(file);
    if (hit) return hit;
    let data = await readFile(file);
    if (file.endsWith('.js') || file.endsWith('.html')) {
      data = Buffer.from(data.toString('utf8').split(API_ORIGIN_PLACEHOLDER).join(apiOrigin), 'utf8');
    }
    cache.set(file, data);
    return data;
  };
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root);
    try {
      if (!inside || path.endsWith('/')) throw new Error('not a file');
      const data = await load(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(data);
    } catch {
      if (extname(path) && path !== '/index.html') {
        res.writeHead(404).end();
        return;
      }
      const data = await load(join(root, 'index.html'));
      res.writeHead(200, { 'Content-Type': TYPES['.html'] }).end(data);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
