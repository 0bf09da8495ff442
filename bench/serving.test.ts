/*
 * Checks how the app server picks an encoding and what it then sends over HTTP. A temporary build
 * folder is served twice, once with compression and once without, and the replies are read as raw
 * bytes so that the encoding itself can be compared. Both servers share that folder, which is
 * written before they start and removed after they close.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_ORIGIN_PLACEHOLDER, chooseEncoding, startAppServer, type AppServer } from '../e2e/support/appServer';

describe('the encoding chosen for an Accept-Encoding header', () => {
  // Brotli wins wherever it is accepted, also through a bare star; q=0 rules an encoding out, so
  // "br;q=0, gzip" gives gzip. An absent or empty header gives no encoding.
  it.each<[string | undefined, 'br' | 'gzip' | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j: %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

/**
 * Uses node:http because fetch would decode the body and send an Accept-Encoding of its own, which
 * would spoil the case without that header.
 */
function fetchRaw(url: string, accept?: string): Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('the app server', () => {
  const API = 'http://127.0.0.1:9';
  // The placeholder occurs 50 times, so replacing only the first one would fail the comparison.
  const SCRIPT = `fetch("${API_ORIGIN_PLACEHOLDER}/v1/rooms");`.repeat(50);
  const PAGE = `<!doctype html><script type="module" src="/assets/app.js"></script><meta name="api" content="${API_ORIGIN_PLACEHOLDER}">`;
  let dist: string;
  let compressed: AppServer;
  let plain: AppServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zarn-serve-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, 'assets', 'app.js'), SCRIPT);
    // 300 equal bytes would shrink well, so the picture is not left alone for want of anything to
    // gain.
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(300, 7));
    // This folder's path begins with the build folder's whole path, so comparing the two as plain
    // strings would take it for a part of the build.
    mkdirSync(`${dist}-beside`);
    writeFileSync(join(`${dist}-beside`, 'secret.js'), 'secret');
    compressed = await startAppServer(dist, API, { compress: true });
    plain = await startAppServer(dist, API);
  });
  afterAll(async () => {
    await compressed.close();
    await plain.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(`${dist}-beside`, { recursive: true, force: true });
  });

  // Split and join replace every occurrence, as the server is expected to.
  const withOrigin = (text: string) => text.split(API_ORIGIN_PLACEHOLDER).join(API);

  it.each<[string, string, string | undefined, string | undefined, string]>([
    ['a script, in brotli to a browser that takes it', '/assets/app.js', 'gzip, deflate, br, zstd', 'br', SCRIPT],
    ['a script, in gzip to one that takes only gzip', '/assets/app.js', 'gzip', 'gzip', SCRIPT],
    ['the page at a client route, compressed too', '/rooms/12', 'gzip, br', 'br', PAGE],
    ['a script as it is to a browser that asks for no encoding', '/assets/app.js', undefined, undefined, SCRIPT],
  ])('sends %s, with the service origin in place', async (_, path, accept, encoding, text) => {
    const reply = await fetchRaw(`${compressed.url}${path}`, accept);
    expect(reply.encoding).toBe(encoding);
    // Expected on the uncompressed reply too: a cache must keep the variants apart whichever it
    // stores first.
    expect(reply.vary).toBe('Accept-Encoding');
    expect(decoded(reply.encoding, reply.body)).toBe(withOrigin(text));
  });

  it('sends a picture as it is', async () => {
    const reply = await fetchRaw(`${compressed.url}/assets/logo.png`, 'gzip, br');
    expect(reply.encoding).toBeUndefined();
    expect(reply.body).toEqual(Buffer.alloc(300, 7));
  });

  // The paths are functions because dist is set in beforeAll, after this table is built. The slash
  // is written %2F since fetch would resolve a plain "../" before sending it. In the second
  // address "%A." is not a valid escape.
  it.each([
    ['a file of a folder beside the build', () => `/..%2F${basename(dist)}-beside/secret.js`, 404],
    ['an address that does not decode', () => '/assets/%E0%A4%A.js', 400],
  ])('refuses %s', async (_, path, status) => {
    const reply = await fetch(`${plain.url}${path()}`);
    expect(reply.status).toBe(status);
    // The word is in the file's name as well as its content, so a reply that repeats the address
    // fails too.
    expect(await reply.text()).not.toContain('secret');
  });

  // The browser accepts both encodings here, so only the missing compress option keeps the script
  // plain; the service origin is still put in place.
  it('sends nothing compressed unless asked to, for the browser tests', async () => {
    const reply = await fetchRaw(`${plain.url}/assets/app.js`, 'gzip, br');
    expect(reply.encoding).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(withOrigin(SCRIPT));
  });
});
