// Starts each server the build is meant for on a free loopback port: the project's own
// (scripts/serve.mjs) and nginx and Caddy with the configurations in deploy/, each as a child
// process with its files in a temporary folder of its own, so that nothing collides with a
// system's services. Tests and the engine lanes run the same cases against all three.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir, userInfo } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './freePort.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const deployFile = (name) => readFileSync(join(projectRoot, 'deploy', name), 'utf8');

/** The production site's placeholders, which a test run replaces. */
const productionRoot = '/var/www/lexorin';
const productionName = 'lexorin.example.org';

/** Replaces each `from` once at least, so that a configuration that moved on fails loudly. */
function substitute(text, replacements) {
  return replacements.reduce((result, [from, to]) => {
    if (!result.includes(from)) throw new Error(`No "${from}" in the configuration`);
    return result.replaceAll(from, to);
  }, text);
}

/**
 * A request of its own connection, sent as it is: a URL would resolve the path's dot segments
 * first. Over HTTPS it takes the test's own certificate.
 */
export function openRequest(origin, path, { method = 'GET', headers = {} } = {}) {
  const request = origin.startsWith('https:') ? httpsRequest : httpRequest;
  const options = { method, headers, path, rejectUnauthorized: false, agent: false };
  return request(origin, options).end();
}

/** One raw response, read whole: no decoding, unlike fetch. */
export function rawRequest(origin, path, options) {
  return new Promise((resolve, reject) => {
    const req = openRequest(origin, path, options);
    req.on('response', (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** Waits until the server answers at the origin, or fails once it has ended or is too slow. */
async function untilAnswering(origin, running, output) {
  const until = Date.now() + 15_000;
  for (;;) {
    if (!running()) throw new Error(`the server ended before it answered:\n${output()}`);
    const answered = await rawRequest(origin, '/', { method: 'HEAD' }).then(
      () => true,
      () => false,
    );
    if (answered) return;
    if (Date.now() > until) throw new Error(`no answer at ${origin}:\n${output()}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Runs `command` as a child, under a limit of `nofile` descriptors if given, and waits until
 * it answers at `origin`.
 */
async function startChild({ command, args, origin, folder, nofile, env, readyLine }) {
  const [file, argv] = nofile
    ? ['prlimit', [`--nofile=${nofile}:${nofile}`, '--', command, ...args]]
    : [command, args];
  const child = spawn(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], env });
  let output = '';
  let failed = false;
  child.on('error', (error) => {
    failed = true;
    output += `${error.message}\n`;
  });
  let address = origin;
  const printed = new Promise((done) => {
    const read = (chunk) => {
      output += chunk;
      const match = readyLine && readyLine.exec(output);
      if (match) done((address = match[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', () => done(undefined));
    child.on('error', () => done(undefined));
  });
  const running = () => !failed && child.exitCode === null && child.signalCode === null;
  /** Tells the server to end and removes its folder, at once: safe in an exit handler. */
  const kill = () => {
    if (running()) child.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  };
  const stop = async () => {
    const ended = running() && new Promise((done) => child.on('exit', done));
    kill();
    await ended;
  };
  try {
    if (readyLine) await printed;
    if (!address) throw new Error(`the server ended before it answered:\n${output}`);
    await untilAnswering(address, running, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    origin: address,
    /** The server's processes: the one started, and its workers. */
    pids: () => [child.pid, ...childrenOf(child.pid)],
    output: () => output,
    ended: () => !running(),
    stop,
    kill,
  };
}

function childrenOf(pid) {
  try {
    return readdirSync(`/proc/${pid}/task`).flatMap((task) =>
      readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean),
    );
  } catch {
    return [];
  }
}

/** The descriptors the processes have open now. */
export function openDescriptors(pids) {
  return pids.reduce((sum, pid) => {
    try {
      return sum + readdirSync(`/proc/${pid}/fd`).length;
    } catch {
      return sum;
    }
  }, 0);
}

function startNode(root, { nofile } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'lexorin-host-node-'));
  return startChild({
    command: process.execPath,
    args: [join(projectRoot, 'scripts/serve.mjs'), '--port', '0', '--dir', resolve(root)],
    readyLine: /served at (http:\/\/[^/\s]+)/,
    folder,
    nofile,
    env: process.env,
  });
}

/** A certificate of its own for 127.0.0.1: the site's configuration serves HTTPS. */
function selfSignedCertificate(folder) {
  const cert = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  const request = 'req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 2';
  const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
  execFileSync('openssl', [...request.split(' '), ...subject, '-keyout', key, '-out', cert], {
    stdio: 'ignore',
  });
  return { cert, key };
}

/**
 * nginx in the foreground with deploy/nginx.conf as its one site, read into a main
 * configuration like Debian's (which compresses HTML on the fly too), with the pid file, logs
 * and temporary files in `folder`.
 */
function startNginx(root, { nofile } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'lexorin-host-nginx-'));
  const port = freePort();
  const { cert, key } = selfSignedCertificate(folder);
  const site = substitute(deployFile('nginx.conf'), [
    ['    listen [::]:80;\n', ''],
    ['    listen [::]:443 ssl http2;\n', ''],
    ['listen 80;', `listen 127.0.0.1:${freePort()};`],
    ['listen 443 ssl http2;', `listen 127.0.0.1:${port} ssl http2;`],
    [`/etc/letsencrypt/live/${productionName}/fullchain.pem`, cert],
    [`/etc/letsencrypt/live/${productionName}/privkey.pem`, key],
    [productionRoot, `"${resolve(root)}"`],
  ]);
  writeFileSync(join(folder, 'site.conf'), site);
  for (const temp of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(folder, temp));
  // A master started as root hands its workers to "nobody" unless told otherwise.
  const user = process.getuid?.() === 0 ? `user ${userInfo().username};` : '';
  writeFileSync(
    join(folder, 'nginx.conf'),
    `${user}
daemon off;
worker_processes 1;
pid ${folder}/nginx.pid;
error_log stderr warn;
load_module /usr/lib/nginx/modules/ngx_http_brotli_static_module.so;
events { worker_connections 768; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  sendfile on;
  gzip on;
  access_log off;
  client_body_temp_path ${folder}/body;
  proxy_temp_path ${folder}/proxy;
  fastcgi_temp_path ${folder}/fastcgi;
  uwsgi_temp_path ${folder}/uwsgi;
  scgi_temp_path ${folder}/scgi;
  include ${folder}/site.conf;
}
`,
  );
  return startChild({
    command: 'nginx',
    args: ['-p', folder, '-c', join(folder, 'nginx.conf'), '-e', 'stderr'],
    origin: `https://127.0.0.1:${port}`,
    folder,
    nofile,
    env: process.env,
  });
}

/** Caddy with deploy/Caddyfile, on plain HTTP at a loopback port, with no admin endpoint. */
function startCaddy(root, { nofile } = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'lexorin-host-caddy-'));
  const port = freePort();
  const site = substitute(deployFile('Caddyfile'), [
    [`${productionName} {`, `http://127.0.0.1:${port} {`],
    [productionRoot, `"${resolve(root)}"`],
  ]);
  const config = join(folder, 'Caddyfile');
  writeFileSync(config, `{\n\tadmin off\n}\n\n${site}`);
  return startChild({
    command: 'caddy',
    args: ['run', '--config', config, '--adapter', 'caddyfile'],
    origin: `http://127.0.0.1:${port}`,
    folder,
    nofile,
    // Caddy keeps its data and configuration under these folders.
    env: { ...process.env, HOME: folder, XDG_DATA_HOME: folder, XDG_CONFIG_HOME: folder },
  });
}

/** Each server by name: starts it on `root` and resolves once it answers. */
export const hosts = { node: startNode, nginx: startNginx, caddy: startCaddy };
