/*
 * Builds a small web export in a temporary folder, starts the whole dev server on it and checks
 * over real HTTP how replies are compressed and cached. The setup runs once before the tests,
 * which share the one server and folder and only send requests to them. Requests go through a raw
 * helper that keeps the bytes as sent, and a second helper undoes the encoding so the content can
 * be compared with what was written to disk.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type DevServer, startDevServer } from './server';

/**
 * Each 走 takes three bytes in UTF-8, so the script is 6017 bytes long though it has only 2017
 * characters; sizes have to be compared with `Buffer.byteLength`, not `length`.
 */
const SCRIPT = `console.log(${JSON.stringify('走'.repeat(2000))});\n`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef.js';
const PAGE = '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>';

let dir: string;
let server: DevServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const script = path.join(dir, SCRIPT_PATH);
  fs.mkdirSync(path.dirname(script), { recursive: true });
  fs.writeFileSync(script, SCRIPT);
  fs.writeFileSync(script + '.br', zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(script + '.gz', zlib.gzipSync(SCRIPT));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(dir, 'assets'));
  // The tests look only at this file's response headers, so four bytes are enough.
  fs.writeFileSync(path.join(dir, 'assets', 'pic.0a1b2c.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 everywhere lets test runs go side by side; the real addresses are read back from
  // `server`.
  server = await startDevServer({ contentPort: 0, busPort: 0, updatePort: 0, webDir: dir, webPort: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request that shows the bytes as they came over the wire, without decoding them. */
function get(url: string, acceptEncoding?: string, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    // With no `acceptEncoding` the header is left out altogether, which is a different case from
    // sending `identity`.
    const req = http.request(url, { method, headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(raw: Raw): string {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(raw.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw.body).toString('utf8');
  return raw.body.toString('utf8');
}

describe('web server', () => {
  // In the second row gzip has the higher weight (1 by default, against 0.1), yet br is expected:
  // the server's own preference decides among the encodings the client accepts.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.1, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s, the same script either way', async (accept, encoding) => {
    const raw = await get(server.webUrl + SCRIPT_PATH, accept);
    expect(raw.status).toBe(200);
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toMatch(/^(application|text)\/javascript/);
    expect(raw.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(raw)).toBe(SCRIPT);
    if (encoding) expect(raw.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 10);
  });

  it('keeps hashed scripts and pictures for a year, and never the page', async () => {
    const immutable = /max-age=31536000.*immutable/;
    expect((await get(server.webUrl + SCRIPT_PATH, 'br')).headers['cache-control']).toMatch(immutable);
    expect((await get(server.webUrl + '/assets/pic.0a1b2c.png')).headers['cache-control']).toMatch(immutable);
    // `/some/route` has no file in the export; it must still answer 200 with the page, so that an
    // address inside the app can be opened directly.
    for (const address of ['/', '/index.html', '/some/route']) {
      const raw = await get(server.webUrl + address, 'gzip');
      // The address is part of the compared array so that a failure shows which one broke.
      expect([address, raw.status, raw.headers['cache-control']]).toEqual([address, 200, 'no-cache']);
      expect(decoded(raw)).toBe(PAGE);
    }
  });
});

describe('content server', () => {
  it('compresses a large JSON reply for a client that accepts it, and leaves small ones plain', async () => {
    const menu = await fetch(`${server.contentUrl}/api/app/getMenu`, { method: 'POST', body: new FormData() });
    // `fetch` decompresses by itself, so this is the plain size. It must pass the server's
    // 1024-byte threshold, or the gzip check below would prove nothing.
    const plainLength = Buffer.byteLength(await menu.text());
    expect(plainLength).toBeGreaterThan(1024);
    const raw = await get(`${server.contentUrl}/api/app/getMenu`, 'gzip', 'POST');
    expect(raw.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(raw)).errCode).toBe(0);
    expect(raw.body.length).toBeLessThan(plainLength / 2);

    // No handler has this path, so the reply is the short error envelope, which stays under the
    // threshold.
    const small = await get(`${server.contentUrl}/api/app/nope`, 'gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).errCode).toBe(404);
  });
});
