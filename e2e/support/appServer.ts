/*
 * Serves a built app from a folder on a local port, with the placeholder API address in its
 * scripts and pages replaced by the caller's. Each request path becomes a file under the root,
 * which load reads once, rewrites, compresses if asked, and keeps while the server lives. A path
 * that yields no file gets index.html if it has no extension, and otherwise 404. With compression
 * on, all files are prepared before the server listens, and chooseEncoding only picks the stored
 * form to send.
 */
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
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

/** The text files a host sends compressed. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when the browser refuses it. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  // Holds the weight of each encoding named, 1 if none is given. For "gzip;q=0.5, br;q=0" brotli
  // is refused and gzip is sent; a missing header leaves the map empty and the result null.
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  // An explicit 0 is not nullish, so it stands as a refusal, and the star speaks only for
  // encodings that are not listed.
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).find((name) => weight(name) > 0) ?? null;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Sends text files brotli- or gzip-compressed, as the browser asks, as a production host does. */
  compress?: boolean;
}

/**
 * br and gzip are set together or not at all, and both are made from the rewritten data.
 */
interface Served {
  data: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Serves the production build, falling back to index.html for client routes. */
export async function startAppServer(distDir: string, apiOrigin: string, options: AppServerOptions = {}): Promise<AppServer> {
  const root = resolve(distDir);
  const cache = new Map<string, Served>();
  // A failed read is not cached and rejects, which is how the request handler learns that there is
  // no such file.
  const load = async (file: string): Promise<Served> => {
    const hit = cache.get(file);
    if (hit) return hit;
    let data = await readFile(file);
    if (file.endsWith('.js') || file.endsWith('.html')) {
      // Only these two types are decoded as text, so the bytes of other files stay as they are.
      // Splitting and joining replaces every occurrence.
      data = Buffer.from(data.toString('utf8').split(API_ORIGIN_PLACEHOLDER).join(apiOrigin), 'utf8');
    }
    const served: Served = { data };
    if (options.compress && COMPRESSED.has(extname(file))) {
      served.br = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
      served.gzip = gzipSync(data, { level: 9 });
    }
    cache.set(file, served);
    return served;
  };
  // Compressed up front, as a host's build step does, so no request waits on it.
  if (options.compress) for (const file of await filesUnder(root)) await load(file);

  const server = createServer(async (req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    // Decoding can bring back "..", as in /..%2Fx, so the check follows normalize. The separator
    // keeps a neighbour such as dist-old from passing for dist.
    const inside = file.startsWith(root + sep);
    const send = (served: Served, type: string) => {
      const encoding = served.br && served.gzip ? chooseEncoding(req.headers['accept-encoding']) : null;
      const headers: Record<string, string> = { 'Content-Type': type };
      if (options.compress) headers.Vary = 'Accept-Encoding';
      if (encoding) headers['Content-Encoding'] = encoding;
      res.writeHead(200, headers).end(encoding ? served[encoding] : served.data);
    };
    try {
      if (!inside || path.endsWith('/')) throw new Error('not a file');
      send(await load(file), TYPES[extname(file)] ?? 'application/octet-stream');
    } catch {
      // /rooms gets index.html, while /assets/gone.js gets 404 instead of a page in place of a
      // script.
      if (extname(path) && path !== '/index.html') {
        res.writeHead(404).end();
        return;
      }
      send(await load(join(root, 'index.html')), TYPES['.html']);
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // close() waits for open connections to end, so those kept alive are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
