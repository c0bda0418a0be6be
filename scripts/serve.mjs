// Serves the production build with a fallback to index.html for every route, so that a deep
// link such as /5 or a reload on a deck answers the app instead of a 404.
//   node scripts/serve.mjs [--host] [--port N] [--dir DIR]
// --host (or HOST=0.0.0.0) listens on the local network so that a phone can open the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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
  'Referrer-Policy': 'no-referrer',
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

function cacheControl(urlPath) {
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function send(req, res, file, urlPath, status = 200) {
  const size = statSync(file).size;
  const headers = {
    ...securityHeaders,
    'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': status === 200 ? cacheControl(urlPath) : 'no-cache',
    'Accept-Ranges': 'bytes',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && status === 200 && size > 0) {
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
  res.writeHead(status, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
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
    const file = resolveFile(dir, urlPath);
    if (file) {
      send(req, res, file, urlPath);
      return;
    }
    // A missing file that looks like an asset gets a real 404, so a broken recording or
    // picture fails as such instead of answering HTML.
    if (/\.[a-z0-9]+$/i.test(urlPath)) {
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
