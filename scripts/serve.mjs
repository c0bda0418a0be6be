// Serves the production build: a deck's address (/5) answers its prerendered page, any other
// address outside the build's folders the list, and text files go out in the compressed form
// the build made (brotli or gzip) that the browser takes. The files, their forms, ETags,
// conditional requests and ranges are @fastify/static's; what is the app's own is here.
//   node scripts/serve.mjs [--build] [--host] [--port N] [--dir DIR]
// --build makes the build first, once the address is known to be free; --host (or
// HOST=0.0.0.0) listens on the local network so that a phone can open the app.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { ReadStream, existsSync, fstat } from 'node:fs';
import { STATUS_CODES, createServer } from 'node:http';
import { createServer as createProbe } from 'node:net';
import { networkInterfaces } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { compressible, encodings } from './compress.mjs';
import { contentSecurityPolicyHeader } from './csp.mjs';

const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicyHeader,
  'X-Content-Type-Options': 'nosniff',
  // Nothing leaves for other origins; within the app the Navigation API may then show the
  // address of the page a deck was opened from (under no-referrer it hides it).
  'Referrer-Policy': 'same-origin',
};

/** Folders of the build, where only the build's files answer. */
const buildFolders = new Set(['static', 'assets', 'icons']);

/**
 * Hashed names change with their content; the service worker's own script is never kept. By
 * the file sent, not the address asked for, which may spell the same file another way.
 */
function cacheControl(root, file) {
  const suffix = encodings.find(({ suffix }) => file.endsWith(suffix))?.suffix ?? '';
  const name = relative(root, file.slice(0, file.length - suffix.length))
    .split(sep)
    .join('/');
  if (name.startsWith('static/')) return 'public, max-age=31536000, immutable';
  if (name === 'sw.js') return 'no-store';
  return 'no-cache';
}

/** File errors that pass: the system out of descriptors, or a file gone in a rebuild. */
const passingErrors = new Set(['EMFILE', 'ENFILE', 'ENOENT']);

/** What the answer with a file said of it, until the error handler takes the answer over. */
const fileHeaders = [
  'content-encoding',
  'content-range',
  'content-length',
  'etag',
  'last-modified',
  'accept-ranges',
  'vary',
];

/** The file's size and date that the headers of a reply were made from. */
const statOfReply = new WeakMap();

/**
 * @fastify/send reads a file's size and date by its path, then opens the path anew to read it:
 * were the file replaced in between, as by a rebuild, the old file's headers would go out with
 * the new file's bytes. So once the file is open, it must be the one the headers describe.
 */
async function sameFileAsHeaders(_request, reply, payload) {
  const stat = statOfReply.get(reply);
  if (!stat || !(payload instanceof ReadStream) || payload.destroyed) return payload;
  if (payload.pending) await once(payload, 'ready');
  const opened = await promisify(fstat)(payload.fd);
  if (opened.ino !== stat.ino || opened.size !== stat.size || opened.mtimeMs !== stat.mtimeMs) {
    payload.destroy();
    throw Object.assign(new Error('the file changed while it was being sent'), { statusCode: 503 });
  }
  return payload;
}

const pathOf = (url) => url.split(/[?#]/)[0];

function readable(url) {
  try {
    decodeURIComponent(pathOf(url));
    return true;
  } catch {
    return false;
  }
}

function inBuildFolder(url) {
  const folder = url.split(/[/?#]/)[1] ?? '';
  try {
    return buildFolders.has(decodeURIComponent(folder));
  } catch {
    return false;
  }
}

/** The app's server for the build in root; it answers once its routes are in place. */
export function createAppServer(root) {
  const dir = resolve(root);
  let route;
  /**
   * An address outside the build folders that the library refuses to read as a path (a null
   * byte, a doubled slash, a way out of the build) names no file of the build: like any other
   * such address it gets the list.
   */
  const refusedAddress = (error, request, reply) => {
    const refused = error.statusCode === 400 || error.statusCode === 403;
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (!refused || !reading || inBuildFolder(request.url)) return false;
    for (const name of fileHeaders) reply.removeHeader(name);
    reply.code(200).sendFile('index.html');
    return true;
  };
  const app = Fastify({
    serverFactory(handler) {
      route = handler;
      return createServer((req, res) => ready.then(() => route(req, res)));
    },
    // The router cannot read a malformed escape at all: outside the build folders, such an
    // address is the list's.
    rewriteUrl: ({ url = '/' }) => (readable(url) || inBuildFolder(url) ? url : '/'),
    frameworkErrors: (_error, _request, reply) =>
      reply.code(400).type('text/plain; charset=utf-8').send(STATUS_CODES[400]),
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(securityHeaders);
    // Recordings, fonts and pictures have no compressed forms: none to look for on the disk.
    // They lie in the build folders; any other address may answer a page, which has them.
    const extension = extname(pathOf(request.url));
    if (extension && !compressible.has(extension) && inBuildFolder(request.url))
      delete request.headers['accept-encoding'];
  });
  app.register(fastifyStatic, {
    root: dir,
    // The plugin's own route also checks each path's spelling against a listing of every
    // folder on it, for file systems that fold case: a third of the time a page's files took.
    // sendFile keeps the rest: the path's checks, the forms, ETags, conditions and ranges.
    serve: false,
    preCompressed: true,
    redirect: false,
    cacheControl: false,
    setHeaders(reply, file, stat) {
      reply.header('Cache-Control', cacheControl(dir, file));
      statOfReply.set(reply, stat);
    },
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    // No handler here returns the reply: fastify would wait on it once more for each.
    handler(request, reply) {
      reply.sendFile(decodeURIComponent(pathOf(request.url)));
    },
  });
  app.addHook('onSend', sameFileAsHeaders);
  // A plain status, never a message: an error's text names files of this machine.
  app.setErrorHandler((error, request, reply) => {
    if (refusedAddress(error, request, reply)) return;
    const status = error.statusCode ?? (passingErrors.has(error.code) ? 503 : 500);
    for (const name of fileHeaders) reply.removeHeader(name);
    reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(STATUS_CODES[status]);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      reply.code(405).header('Allow', 'GET, HEAD').send();
    // A missing file in a folder of the build gets a real 404, so a broken recording or
    // picture fails as such instead of answering HTML.
    else if (inBuildFolder(request.url)) reply.code(404).type('text/plain').send('Not found');
    else reply.sendFile('index.html');
  });
  const ready = app.ready();
  return app.server;
}

/** A start-up problem the person starting the server can fix, told in one line. */
class StartError extends Error {}

/** Host, port, folder and whether to build first, from the command line and the environment. */
function startSettings(args, env) {
  const option = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const portText = option('--port') ?? env.PORT ?? '4173';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)
    throw new StartError(
      `PORT must be a port number from 0 to 65535, not "${portText}": for example PORT=4173 npm start.`,
    );
  return {
    host: args.includes('--host') ? '0.0.0.0' : (env.HOST ?? '127.0.0.1'),
    port: Number(portText),
    root: option('--dir') ?? 'dist',
    build: args.includes('--build'),
  };
}

/** The one line that tells why the server cannot listen at host and port. */
function listenProblem(error, { host, port }) {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} is in use, most likely by another server: stop it, or choose another port with PORT=${port + 1} npm start.`;
    case 'EACCES':
      return `Port ${port} is reserved for the system: choose one above 1023, for example PORT=4173 npm start.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST=${host} is no address of this machine: leave HOST out to serve this machine only, or use npm start -- --host to serve the local network.`;
    default:
      return `Cannot listen at ${host} port ${port}: ${error.message}`;
  }
}

function listen(server, { host, port }) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/** Whether the address is free, before minutes go into a build that could not be served. */
async function checkAddress(settings) {
  const probe = createProbe();
  await listen(probe, settings);
  await new Promise((resolve) => probe.close(resolve));
}

function printAddresses(host, port) {
  console.log(`Lexorin is served at http://localhost:${port}/`);
  if (host === '0.0.0.0') {
    for (const addresses of Object.values(networkInterfaces()))
      for (const a of addresses ?? [])
        if (a.family === 'IPv4' && !a.internal)
          console.log(`  on your network: http://${a.address}:${port}/`);
  } else {
    console.log('  (npm start -- --host, or HOST=0.0.0.0, to open it from a phone)');
  }
}

async function main() {
  const settings = startSettings(process.argv.slice(2), process.env);
  const { host, root } = settings;
  if (settings.build) {
    await checkAddress(settings).catch((error) => {
      throw new StartError(listenProblem(error, settings));
    });
    const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  if (!existsSync(join(root, 'index.html')))
    throw new StartError(`No build in ${root}/: run "npm run build" first.`);
  const server = createAppServer(root);
  const port = await listen(server, settings).catch((error) => {
    throw new StartError(listenProblem(error, settings));
  });
  // Out of descriptors, the system turns a connection away at once; the server goes on.
  server.on('error', () => {});
  printAddresses(host, port);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main().catch((error) => {
    if (!(error instanceof StartError)) throw error;
    console.error(error.message);
    process.exit(1);
  });
