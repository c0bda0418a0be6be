import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const listen = (port) =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });

const previous = process.env.E2E_PORT;
afterEach(() => {
  if (previous === undefined) delete process.env.E2E_PORT;
  else process.env.E2E_PORT = previous;
});

describe('the browser tests', () => {
  // Loading the configuration starts child processes (which, node), slow on a busy machine.
  it(
    'pick a free port of their own, and hand it to their workers',
    { timeout: 30_000 },
    async () => {
      delete process.env.E2E_PORT;
      // Another clone's tests hold the port that used to be fixed.
      const other = await listen(4317).catch(() => undefined);
      try {
        const { default: config } = await import('../playwright.config.ts');
        const port = Number(new URL(config.use.baseURL).port);
        expect(port).not.toBe(4317);
        expect(process.env.E2E_PORT).toBe(String(port));
        expect(config.webServer.command).toContain(`--port ${port}`);
        (await listen(port)).close();
      } finally {
        other?.close();
      }
    },
  );
});
