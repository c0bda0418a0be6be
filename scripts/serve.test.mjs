// @vitest-environment node
// The contract every server of the build keeps (README, "Deploying"): the project's own and
// nginx and Caddy with the configurations in deploy/, run against the same small build.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicyHeader } from './csp.mjs';
import { hosts, openDescriptors, openRequest, rawRequest } from './hosts.mjs';

const folder = mkdtempSync(join(tmpdir(), 'lexorin-serve-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Beside the build, where no request may reach. */
const secret = 'not for the network';
writeFileSync(join(folder, 'secret.txt'), secret);

const listPage = (version) =>
  `<!doctype html><title>Lexorin</title>${`<p>list ${version}</p>`.repeat(50)}`;
const deckPage = (version) =>
  `<!doctype html><title>Chapter 9 (Zandrel)</title>${`<p>deck ${version}</p>`.repeat(40)}`;
const script = (version) => `export const words = [${`"λόγος ${version}",`.repeat(200)}];`;
const worker = 'self.skipWaiting();'.repeat(20);
const recording = Buffer.alloc(1000, 7);
/** Large enough that a download is still under way when its client walks off. */
const longRecording = Buffer.alloc(4 << 20, 9);

/**
 * Writes a build as the real one lays it out: each text file with its brotli and gzip forms
 * beside it, a deck's prerendered page in its own folder. Each file appears whole, by a
 * rename: a half-written file no server could tell from a whole one.
 */
function writeBuild(root, version) {
  const write = (path, bytes) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(`${file}.part`, bytes);
    renameSync(`${file}.part`, file);
  };
  const writeText = (path, text) => {
    write(path, text);
    write(`${path}.br`, brotliCompressSync(text));
    write(`${path}.gz`, gzipSync(text));
  };
  writeText('index.html', listPage(version));
  writeText('5/index.html', deckPage(version));
  writeText('static/index-abc123.js', script(version));
  writeText('sw.js', worker);
  writeText('manifest.webmanifest', JSON.stringify({ name: 'Lexorin', version }));
  write('icons/icon-192.png', Buffer.alloc(64, 1));
  write('assets/mp3/unit1/Track 1.mp3', recording);
  write('assets/mp3/unit1/Track 2.mp3', longRecording);
}

const site = join(folder, 'site');
writeBuild(site, 'a');

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
/** The body as the client reads it once it has undone the content encoding. */
const decoded = (response) =>
  (decoders[response.headers['content-encoding']] ?? ((body) => body))(response.body).toString();

const isPage = (response, page) => response.status === 200 && decoded(response) === page;

describe.each(Object.keys(hosts))('%s serving the build', (name) => {
  let server;
  const get = (path, headers = {}, method = 'GET') =>
    rawRequest(server.origin, path, { headers, method });
  beforeAll(async () => {
    server = await hosts[name](site);
  }, 30_000);
  afterAll(() => server?.stop());

  it('answers every address outside the build folders with its page', async () => {
    for (const [path, page] of [
      ['/', listPage('a')],
      ['/index.html', listPage('a')],
      ['/5', deckPage('a')],
      ['/5/', deckPage('a')],
      ['/12', listPage('a')],
      ['/abc', listPage('a')],
      ['/5/x', listPage('a')],
      ['/5.html', listPage('a')],
      ['/1.0', listPage('a')],
      ['/chapter.5', listPage('a')],
      ['/x.js', listPage('a')],
      ['//1', listPage('a')],
      [`/${'x'.repeat(3000)}`, listPage('a')],
    ]) {
      const response = await get(path);
      const label = path.slice(0, 20);
      expect(response.status, label).toBe(200);
      expect(response.headers['content-type'], label).toMatch(/^text\/html; ?charset=utf-8$/i);
      expect(response.body.toString(), label).toBe(page);
    }
  });

  it.each([
    '/assets/mp3/unit1/Track%2099.mp3',
    '/assets/mp3/unit31/Track%201.mp3',
    '/static/index-old.js',
    '/icons/icon-1.png',
    '/static',
    '/assets',
    '/assets/',
  ])('answers %s, in a folder of the build, with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it.each(['/', '/5', '/static/index-abc123.js', '/sw.js', '/static/index-old.js'])(
    'sends the security headers with %s',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['content-security-policy']).toBe(contentSecurityPolicyHeader);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('same-origin');
    },
  );

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=1.0, identity; q=0.5, *;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('chooses the form of a file by Accept-Encoding: %s', async (accepted, encoding) => {
    for (const [path, text, type] of [
      ['/static/index-abc123.js', script('a'), /^(text|application)\/javascript/],
      ['/index.html', listPage('a'), /^text\/html/],
      ['/7', listPage('a'), /^text\/html/],
      ['/chapter.5', listPage('a'), /^text\/html/],
      ['/5', deckPage('a'), /^text\/html/],
      ['/manifest.webmanifest', JSON.stringify({ name: 'Lexorin', version: 'a' }), /manifest/],
    ]) {
      const response = await get(path, accepted ? { 'accept-encoding': accepted } : {});
      expect(response.headers['content-encoding'], path).toBe(encoding);
      expect(response.headers['content-type'], path).toMatch(type);
      expect(response.headers.vary, path).toMatch(/^accept-encoding$/i);
      expect(Number(response.headers['content-length']), path).toBe(response.body.length);
      expect(decoded(response), path).toBe(text);
    }
  });

  it.each([
    ['bytes=100-199', 'bytes 100-199/1000', 100],
    ['bytes=900-', 'bytes 900-999/1000', 900],
    ['bytes=-10', 'bytes 990-999/1000', 990],
  ])('serves the range %s of a recording, uncompressed', async (range, contentRange, start) => {
    const response = await get('/assets/mp3/unit1/Track%201.mp3', {
      range,
      'accept-encoding': 'gzip, br',
    });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(contentRange);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toEqual(recording.subarray(start, start + response.body.length));
    expect(start + response.body.length).toBe(Number(contentRange.split(/[-/]/)[1]) + 1);
  });

  it('answers a range with the whole file once the file has changed', async () => {
    const path = '/assets/mp3/unit1/Track%201.mp3';
    const { headers } = await get(path);
    const lastModified = headers['last-modified'];
    const since = (ifRange) => get(path, { range: 'bytes=100-199', 'if-range': ifRange });
    expect((await since(lastModified)).status).toBe(206);
    for (const stale of ['"an-older-version"', 'Mon, 01 Jan 2001 00:00:00 GMT']) {
      const response = await since(stale);
      expect(response.status, stale).toBe(200);
      expect(response.body, stale).toEqual(recording);
    }
  });

  it.each([
    ['/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/5', 'no-cache'],
    ['/12', 'no-cache'],
    ['/assets/mp3/unit1/Track%201.mp3', 'no-cache'],
    ['/sw.js', 'no-store'],
    ['/%73w.js', 'no-store'],
  ])('caches %s as "%s", in every form', async (path, cacheControl) => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const response = await get(path, { 'accept-encoding': encoding });
      expect(response.status, encoding).toBe(200);
      expect(response.headers['cache-control'], encoding).toBe(cacheControl);
    }
  });

  it('never lets a path through a build folder keep the worker for a year', async () => {
    for (const path of ['/static/..%2fsw.js', '/static/%2e%2e/sw.js', '/static/..%5csw.js']) {
      const response = await get(path);
      const cacheControl = response.headers['cache-control'] ?? '';
      expect(cacheControl, path).not.toContain('immutable');
      if (response.status === 200 && decoded(response) === worker)
        expect(cacheControl, path).toBe('no-store');
    }
  });

  it('answers a revalidation of an unchanged file with 304, per form', async () => {
    for (const [path, encoding] of [
      ['/index.html', 'br'],
      ['/index.html', 'identity'],
      ['/5', 'gzip'],
      ['/assets/mp3/unit1/Track%201.mp3', 'identity'],
    ]) {
      const headers = { 'accept-encoding': encoding };
      const { headers: first } = await get(path, headers);
      expect(first.etag, path).toMatch(/^(W\/)?"[^"]+"$/);
      // A strong tag matches its weak form too, and the other way round.
      const otherStrength = first.etag.startsWith('W/') ? first.etag.slice(2) : `W/${first.etag}`;
      for (const ifNoneMatch of [first.etag, otherStrength, `"other", ${first.etag}`, '*']) {
        const again = await get(path, { ...headers, 'if-none-match': ifNoneMatch });
        expect(again.status, `${path} ${encoding} ${ifNoneMatch}`).toBe(304);
        expect(again.body.length).toBe(0);
      }
      const changed = await get(path, { ...headers, 'if-none-match': '"other"' });
      expect(changed.status).toBe(200);
    }
    const br = await get('/', { 'accept-encoding': 'br' });
    const plain = await get('/', {});
    expect(br.headers.etag).not.toBe(plain.headers.etag);
  });

  it('reads nothing outside the build, and tells nothing of what is there', async () => {
    const answers = [];
    for (const path of [
      '/../secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/%2e%2e%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/static/%2e%2e/%2e%2e/secret.txt',
      '/..%5csecret.txt',
      '/%00',
      '/index.html%00',
      '/%E0%A4%A',
    ]) {
      const response = await get(path);
      expect(decoded(response), path).not.toContain(secret);
      expect(
        response.status === 200 || (response.status >= 400 && response.status < 500),
        path,
      ).toBe(true);
    }
    // Whether a folder exists beside the build must not change the answer.
    for (const top of ['etc', 'no-such-folder']) {
      const response = await get(`/..%2f..%2f..%2f..%2f..%2f..%2f${top}/x`);
      answers.push([response.status, decoded(response)]);
    }
    expect(answers[0]).toEqual(answers[1]);
  });

  it('refuses to write', async () => {
    for (const path of ['/', '/index.html', '/5'])
      expect((await get(path, {}, 'POST')).status, path).toBe(405);
  });
});

/** Settles once every promise has, with each one's error or value. */
const settled = (promises) => Promise.allSettled(promises);

/** Polls until `holds` does, or for at most `limitMs`; returns the last reading. */
async function pollUntil(read, holds, limitMs = 15_000) {
  const until = Date.now() + limitMs;
  let reading = read();
  while (!holds(reading) && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 50));
    reading = read();
  }
  return reading;
}

describe.each(Object.keys(hosts))('%s under load, with 1,024 descriptors', (name) => {
  let server;
  let idle = 0;
  const nofile = 1024;
  beforeAll(async () => {
    server = await hosts[name](site, { nofile });
    await rawRequest(server.origin, '/');
    idle = await pollUntil(
      () => openDescriptors(server.pids()),
      () => false,
      300,
    );
  }, 30_000);
  afterAll(() => server?.stop());

  const descriptorsBackToIdle = async () => {
    const now = await pollUntil(
      () => openDescriptors(server.pids()),
      (count) => count <= idle,
    );
    expect(now).toBeLessThanOrEqual(idle);
  };
  const stillAnswers = async () => {
    expect(server.ended(), server.output()).toBe(false);
    const response = await rawRequest(server.origin, '/5');
    expect(isPage(response, deckPage('a'))).toBe(true);
  };

  it(
    'closes the file of every download, whether its client walks off or reads it whole',
    { timeout: 120_000 },
    async () => {
      const path = '/assets/mp3/unit1/Track%202.mp3';
      /** Asks for the long recording, takes its first bytes and walks off. */
      const abandon = () =>
        new Promise((done) => {
          const req = openRequest(server.origin, path);
          req.on('response', (res) => res.once('data', () => done(req.destroy())));
          req.on('error', done);
        });
      for (let batch = 0; batch < 10; batch++) await settled(Array.from({ length: 100 }, abandon));
      for (let batch = 0; batch < 5; batch++)
        await settled(Array.from({ length: 20 }, () => rawRequest(server.origin, path)));
      await descriptorsBackToIdle();
      await stillAnswers();
    },
  );

  it(
    'answers 2,000 requests at once as far as it can, and goes on',
    { timeout: 120_000 },
    async () => {
      const results = await settled(
        Array.from({ length: 2000 }, (_, i) => rawRequest(server.origin, i % 2 ? '/5' : '/')),
      );
      const answered = results
        .filter((result) => result.status === 'fulfilled')
        .map((r) => r.value);
      // Beyond its descriptors a server may turn a connection away or answer an error (Caddy
      // says 404, as if the file it cannot open were not there), but what it answers is
      // whole, and it names no file of the machine.
      expect(answered.length).toBeGreaterThan(500);
      const pages = [listPage('a'), deckPage('a')];
      for (const { status, body } of answered) {
        const text = body.toString();
        expect(status >= 400 || pages.includes(text), `${status}`).toBe(true);
        expect(text).not.toContain(folder);
      }
      await descriptorsBackToIdle();
      await stillAnswers();
    },
  );
});

describe.each(Object.keys(hosts))('%s while the build is made again', (name) => {
  const root = join(folder, `rebuilt-${name}`);
  let server;
  beforeAll(async () => {
    writeBuild(root, 'a');
    server = await hosts[name](root);
  }, 30_000);
  afterAll(() => server?.stop());

  it(
    'answers each request with the old file, the new one or an error',
    { timeout: 60_000 },
    async () => {
      let building = true;
      const rebuilds = (async () => {
        for (let round = 0; round < 40; round++) {
          // As the build empties its folder first, then writes every file anew.
          for (const entry of readdirSync(root)) rmSync(join(root, entry), { recursive: true });
          writeBuild(root, round % 2 ? 'a' : 'bb');
          await new Promise((done) => setTimeout(done, 5));
        }
        building = false;
      })();
      const pages = {
        '/': [listPage('a'), listPage('bb')],
        // While its folder is gone, a deck's address gets the list, which opens the deck too.
        '/5': [deckPage('a'), deckPage('bb'), listPage('a'), listPage('bb')],
        '/static/index-abc123.js': [script('a'), script('bb')],
      };
      const wrong = [];
      const ask = async (path, encoding) => {
        while (building) {
          try {
            const response = await rawRequest(server.origin, path, {
              headers: { 'accept-encoding': encoding },
            });
            const whole = response.status === 200 && pages[path].includes(decoded(response));
            if (!whole && response.status < 400)
              wrong.push(`${path} ${encoding}: ${response.status} ${response.body.length} bytes`);
          } catch (error) {
            wrong.push(`${path} ${encoding}: ${error.code ?? error.message}`);
          }
        }
      };
      await Promise.all([
        rebuilds,
        ...Object.keys(pages).flatMap((path) =>
          ['br', 'gzip', 'identity'].map((e) => ask(path, e)),
        ),
      ]);
      expect(wrong).toEqual([]);
      expect(server.ended()).toBe(false);
      // The last round wrote the first version again.
      expect(isPage(await rawRequest(server.origin, '/5'), deckPage('a'))).toBe(true);
    },
  );
});

/** Runs a command of the project to its end; resolves with its exit code and its output. */
function run(command, args, env = {}) {
  // Tests run from the project's root.
  const child = spawn(command, args, { env: { ...process.env, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise((done) =>
    child.on('close', (code) => done({ code, stdout, lines: stderr.trim().split('\n') })),
  );
}

describe('starting the server', () => {
  const serve = (env, ...args) =>
    run(process.execPath, [resolve('scripts/serve.mjs'), '--dir', site, ...args], env);

  it.each([
    [
      { PORT: 'abc' },
      'PORT must be a port number from 0 to 65535, not "abc": for example PORT=4173 npm start.',
    ],
    [
      { PORT: '70000' },
      'PORT must be a port number from 0 to 65535, not "70000": for example PORT=4173 npm start.',
    ],
    [
      { PORT: '0', HOST: '192.0.2.1' },
      'HOST=192.0.2.1 is no address of this machine: leave HOST out to serve this machine only, or use npm start -- --host to serve the local network.',
    ],
    [
      { PORT: '0', HOST: 'no-such-host.invalid' },
      'HOST=no-such-host.invalid is no address of this machine: leave HOST out to serve this machine only, or use npm start -- --host to serve the local network.',
    ],
  ])('with %o says what is wrong in one line', async (env, line) => {
    const { code, lines } = await serve(env);
    expect(code).toBe(1);
    expect(lines).toEqual([line]);
  });

  it('prints the address it serves at', async () => {
    const child = spawn(process.execPath, [
      resolve('scripts/serve.mjs'),
      '--dir',
      site,
      '--port',
      '0',
    ]);
    try {
      const [line] = await once(child.stdout, 'data');
      const address = /^Lexorin is served at (http:\/\/localhost:\d+\/)\n/.exec(line.toString());
      expect(address).not.toBeNull();
      const origin = address[1].replace('localhost', '127.0.0.1').slice(0, -1);
      expect(isPage(await rawRequest(origin, '/'), listPage('a'))).toBe(true);
    } finally {
      child.kill();
    }
  });

  describe('on a port in use', () => {
    let busy;
    let port = 0;
    beforeAll(async () => {
      busy = createServer();
      await new Promise((done) => busy.listen(0, '127.0.0.1', done));
      port = busy.address().port;
    });
    afterAll(() => busy.close());
    const inUse = () =>
      `Port ${port} is in use, most likely by another server: stop it, or choose another port with PORT=${port + 1} npm start.`;

    it('says so in one line and exits', async () => {
      const { code, lines } = await serve({}, '--port', String(port));
      expect(code).toBe(1);
      expect(lines).toEqual([inUse()]);
    });

    it('says so before npm start builds anything', { timeout: 120_000 }, async () => {
      const { code, stdout, lines } = await run('npm', ['start', '--silent'], {
        PORT: String(port),
      });
      expect(code).toBe(1);
      expect(lines).toEqual([inUse()]);
      expect(stdout).toBe('');
    });
  });
});
