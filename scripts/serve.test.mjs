import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, resolveFile } from './serve.mjs';

const root = mkdtempSync(join(tmpdir(), 'lexorin-serve-'));
const page = `<!doctype html><title>Lexorin</title>${'<p>list</p>'.repeat(50)}`;
const script = `export const words = [${'"λόγος",'.repeat(200)}];`;
mkdirSync(join(root, 'assets', 'mp3', 'unit1'), { recursive: true });
mkdirSync(join(root, 'static'));
/** A file as the build leaves it: with its brotli and gzip forms beside it. */
const writeCompressible = (path, text) => {
  writeFileSync(join(root, path), text);
  writeFileSync(join(root, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(root, `${path}.gz`), gzipSync(text));
};
writeCompressible('index.html', page);
writeCompressible('static/index-abc123.js', script);
writeFileSync(join(root, 'sw.js'), 'self.skipWaiting();');
writeFileSync(join(root, 'assets', 'mp3', 'unit1', 'Track 1.mp3'), Buffer.alloc(1000, 7));

describe('resolveFile', () => {
  it.each([
    ['/index.html', join(root, 'index.html')],
    ['/assets/mp3/unit1/Track%201.mp3', join(root, 'assets/mp3/unit1/Track 1.mp3')],
    ['/../../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/assets/..%2f..%2f..%2fetc/passwd', null],
    ['/%00', null],
    ['/%E0%A4%A', null],
    ['/assets', null],
    ['/5', null],
  ])('%s', (path, expected) => {
    expect(resolveFile(root, path)).toBe(expected);
  });
});

/** One raw response: no decoding, unlike fetch. */
function get(origin, path, headers = {}, method = 'GET') {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app server', () => {
  const server = createAppServer(root);
  let origin = '';
  beforeAll(
    () =>
      new Promise((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          origin = `http://127.0.0.1:${server.address().port}`;
          resolve(undefined);
        }),
      ),
  );
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('answers the page for every address outside the build folders, with its policy', async () => {
    for (const path of ['/', '/12', '/abc', '/1/x', '/5.html', '/1.0', '/chapter.5', '/x.js']) {
      const response = await get(origin, path);
      expect(response.status, path).toBe(200);
      expect(response.body.toString(), path).toContain('<title>Lexorin</title>');
      expect(response.headers['content-security-policy']).toContain("script-src 'self'");
    }
  });

  it.each([
    '/assets/mp3/unit1/Track%2099.mp3',
    '/assets/mp3/unit31/Track%201.mp3',
    '/static/index-old.js',
    '/assets',
    '/assets/',
  ])('answers %s, in a folder of the build, with 404', async (path) => {
    expect((await get(origin, path)).status).toBe(404);
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip;q=1.0, identity; q=0.5, *;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    [undefined, undefined, (body) => body],
  ])('chooses the form of a file by Accept-Encoding: %s', async (accepted, encoding, decode) => {
    for (const [path, text] of [
      ['/static/index-abc123.js', script],
      ['/index.html', page],
      ['/7', page],
    ]) {
      const headers = accepted ? { 'accept-encoding': accepted } : {};
      const response = await get(origin, path, headers);
      expect(response.headers['content-encoding'], path).toBe(encoding);
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(Number(response.headers['content-length'])).toBe(response.body.length);
      expect(decode(response.body).toString(), path).toBe(text);
    }
  });

  it('serves byte ranges of a recording, uncompressed', async () => {
    const response = await get(origin, '/assets/mp3/unit1/Track%201.mp3', {
      range: 'bytes=100-199',
      'accept-encoding': 'gzip, br',
    });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe('bytes 100-199/1000');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.length).toBe(100);
  });

  it.each([
    ['/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/5', 'no-cache'],
    ['/assets/mp3/unit1/Track%201.mp3', 'no-cache'],
    ['/sw.js', 'no-store'],
  ])('caches %s as "%s"', async (path, cacheControl) => {
    expect((await get(origin, path)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304, per form', async () => {
    for (const encoding of ['br', 'identity']) {
      const headers = { 'accept-encoding': encoding };
      const first = await get(origin, '/index.html', headers);
      expect(first.headers.etag).toMatch(/^"[^"]+"$/);
      const again = await get(origin, '/index.html', {
        ...headers,
        'if-none-match': first.headers.etag,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    const br = await get(origin, '/', { 'accept-encoding': 'br' });
    const plain = await get(origin, '/', {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
  });

  it('refuses to write', async () => {
    expect((await get(origin, '/', {}, 'POST')).status).toBe(405);
  });
});

describe('npm start on a port in use', () => {
  it('says so in one line and exits', async () => {
    const busy = createServer();
    await new Promise((resolve) => busy.listen(0, '127.0.0.1', resolve));
    const port = busy.address().port;
    try {
      // Tests run from the project's root.
      const serve = resolve('scripts/serve.mjs');
      const child = spawn(process.execPath, [serve, '--port', String(port), '--dir', root]);
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      const code = await new Promise((resolve) => child.on('close', resolve));
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `Port ${port} is in use, most likely by another server: stop it, or choose another port with PORT=${port + 1} npm start.`,
      ]);
    } finally {
      busy.close();
    }
  });
});
