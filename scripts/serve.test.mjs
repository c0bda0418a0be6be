import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer, resolveFile } from './serve.mjs';

const root = mkdtempSync(join(tmpdir(), 'lexorin-serve-'));
mkdirSync(join(root, 'assets', 'mp3', 'unit1'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><title>Lexorin</title>');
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

  it('answers the page for every route, with its security policy', async () => {
    for (const path of ['/', '/12', '/abc', '/1/x']) {
      const response = await fetch(origin + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Lexorin</title>');
      expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    }
  });

  it('answers a missing asset with 404, not the page', async () => {
    const response = await fetch(origin + '/assets/mp3/unit1/Track%2099.mp3');
    expect(response.status).toBe(404);
  });

  it('serves byte ranges of a recording', async () => {
    const response = await fetch(origin + '/assets/mp3/unit1/Track%201.mp3', {
      headers: { range: 'bytes=100-199' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 100-199/1000');
    expect((await response.arrayBuffer()).byteLength).toBe(100);
  });

  it('refuses to write', async () => {
    expect((await fetch(origin + '/', { method: 'POST' })).status).toBe(405);
  });
});
