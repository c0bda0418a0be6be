import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { hosts } from '../../scripts/hosts.mjs';
import { createAppServer } from '../../scripts/serve.mjs';
import { onCleanUp } from './services';

/** The app's static server on a free port, with a switch that takes its files off the network. */
export interface AppServer {
  readonly origin: string;
  /**
   * The same server as another origin, with storage of its own and no service worker: its
   * script is not served there, so that a journey sees only the page's own fetches.
   */
  readonly otherOrigin: string;
  /**
   * Off: every request for the app's files, or only for those whose path matches `only`, fails
   * as with no network; `extra` still answers.
   */
  setReachable(reachable: boolean, only?: RegExp): void;
}

/** Which server answers for the app's files: its own, or nginx or Caddy with deploy/'s files. */
export type HostName = keyof typeof hosts;

/**
 * Answers a request for the app's files: in this process with the app's own server, or by
 * passing it as it is to nginx or Caddy and their answer back as it is.
 */
async function appHandler(
  root: string,
  host: HostName,
): Promise<(request: IncomingMessage, response: ServerResponse) => void> {
  if (host === 'node') {
    const app = createAppServer(root);
    return (request, response) => app.emit('request', request, response);
  }
  const backend = await hosts[host](root);
  onCleanUp(backend.kill);
  const origin = new URL(backend.origin);
  const send = origin.protocol === 'https:' ? httpsRequest : httpRequest;
  return (request, response) => {
    const forwarded = send(
      origin,
      {
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: origin.host },
        rejectUnauthorized: false,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    forwarded.on('error', () => request.socket.destroy());
    response.on('close', () => forwarded.destroy());
    request.pipe(forwarded);
  };
}

const otherHost = 'localhost';

/** Serves `root` with the server `host`; `extra` adds files of the harness by path. */
export async function startAppServer(
  root: string,
  host: HostName,
  extra: Record<string, { type: string; body: string }> = {},
): Promise<AppServer> {
  const app = await appHandler(root, host);
  let unreachable: RegExp | undefined;
  const sockets = new Set<Socket>();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0]!;
    const file = extra[path];
    if (file) response.writeHead(200, { 'Content-Type': file.type }).end(file.body);
    else if (
      unreachable?.test(path) ||
      (path === '/sw.js' && request.headers.host?.startsWith(otherHost))
    )
      request.socket.destroy();
    else app(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onCleanUp(() => server.close());
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    otherOrigin: `http://${otherHost}:${port}`,
    setReachable(now, only) {
      unreachable = now ? undefined : (only ?? /^/);
      // Kept-alive connections would carry on as if nothing had happened.
      if (!now && !only) for (const socket of sockets) socket.destroy();
    },
  };
}
