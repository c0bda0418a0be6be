// Serves the production build with a fallback to index.html for every address outside the
// build's folders, so that a deep link such as /5 or a reload on a deck answers the app. Text
// files go out in the compressed form the build made (brotli or gzip) that the browser takes.
//   node scripts/serve.mjs [--host] [--port N] [--dir DIR]
// --host (or HOST=0.0.0.0) listens on the local network so that a phone can open the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressible, encodings } from './compress.mjs';
import { contentSecurityPolicyHeader } from './csp.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicyHeader,
  'X-Content-Type-Options': 'nosniff',
  // Nothing leaves for other origins; within the app the Navigation API may then show the
  // address of the page a deck was opened from (under no-referrer it hides it).
  'Referrer-Policy': 'same-origin',
};

/** Maps a request path to a file inside root, or null when it would leave root or names none. */
export function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Whether the path lies in one of the build's folders of files, where only the build's files
 * answer; a page's folder (one with an index.html) is not one.
 */
function inBuildFolder(root, urlPath) {
  const folder = urlPath.split('/')[1];
  if (!folder) return false;
  try {
    const path = join(root, decodeURIComponent(folder));
    return statSync(path).isDirectory() && !existsSync(join(path, 'index.html'));
  } catch {
    return false;
  }
}

/** Hashed names change with their content; the service worker's own script is never kept. */
function cacheControl(urlPath) {
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  if (urlPath === '/sw.js') return 'no-store';
  return 'no-cache';
}

/** Whether an Accept-Encoding header takes the encoding (a q of 0 refuses it). */
function accepts(acceptEncoding, encoding) {
  let star;
  for (const part of acceptEncoding.split(',')) {
    const [token, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const taken = q === undefined || Number(q.slice(2)) > 0;
    if (token === encoding) return taken;
    if (token === '*') star = taken;
  }
  return star ?? false;
}

/** The compressed form of the file that the request takes, if the build made one. */
function compressedForm(req, file) {
  if (!compressible.has(extname(file)) || req.headers.range) return undefined;
  const acceptEncoding = req.headers['accept-encoding'] ?? '';
  for (const { name, suffix } of encodings) {
    if (!accepts(acceptEncoding, name)) continue;
    try {
      const stats = statSync(file + suffix);
      if (stats.isFile()) return { encoding: name, file: file + suffix, stats };
    } catch {
      // not made for this file: try the next encoding
    }
  }
  return undefined;
}

function send(req, res, file, urlPath) {
  const form = compressedForm(req, file) ?? { file, stats: statSync(file) };
  const size = form.stats.size;
  const etag = `"${size.toString(36)}-${Math.round(form.stats.mtimeMs).toString(36)}${form.encoding ? `-${form.encoding}` : ''}"`;
  const headers = {
    ...securityHeaders,
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(urlPath),
    ETag: etag,
    'Accept-Ranges': 'bytes',
    ...(compressible.has(extname(file)) && { Vary: 'Accept-Encoding' }),
    ...(form.encoding && { 'Content-Encoding': form.encoding }),
  };
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && size > 0) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end =
      range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(form.file).pipe(res);
}

export function createAppServer(root) {
  const dir = resolve(root);
  const index = join(dir, 'index.html');
  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...securityHeaders, Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    // A page's folder answers its page, as static hosts do: /5 is 5/index.html, no redirect.
    const page = /^\/[^/]+\/?$/.test(urlPath) ? urlPath.replace(/\/?$/, '/index.html') : null;
    const file = resolveFile(dir, urlPath) ?? (page && resolveFile(dir, page));
    if (file) {
      send(req, res, file, urlPath);
      return;
    }
    // A missing file in a folder of the build gets a real 404, so a broken recording or
    // picture fails as such instead of answering HTML.
    if (inBuildFolder(dir, urlPath)) {
      res.writeHead(404, { ...securityHeaders, 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    send(req, res, index, '/index.html');
  });
}

function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const host = args.includes('--host') ? '0.0.0.0' : (process.env.HOST ?? '127.0.0.1');
  const port = Number(option('--port') ?? process.env.PORT ?? 4173);
  const root = option('--dir') ?? 'dist';
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}/: run "npm run build" first.`);
    process.exit(1);
  }
  const server = createAppServer(root);
  server.on('error', (error) => {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is in use, most likely by another server: stop it, or choose another port with PORT=${port + 1} npm start.`,
    );
    process.exit(1);
  });
  server.listen(port, host, () => {
    const actual = server.address().port;
    console.log(`Lexorin is served at http://localhost:${actual}/`);
    if (host === '0.0.0.0') {
      for (const addresses of Object.values(networkInterfaces()))
        for (const a of addresses ?? [])
          if (a.family === 'IPv4' && !a.internal)
            console.log(`  on your network: http://${a.address}:${actual}/`);
    } else {
      console.log('  (npm start -- --host, or HOST=0.0.0.0, to open it from a phone)');
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
