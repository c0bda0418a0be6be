import { expect, test } from '@playwright/test';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compressBuild } from '../scripts/compress.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { createAppServer } from '../scripts/serve.mjs';
import { untilControlled } from './support/serviceWorker';

const dist = process.env.E2E_DIST ?? 'dist';

/** Build B: build A with its main script under a new hashed name, as a real rebuild makes. */
function makeBuilds(): { a: string; b: string; oldScript: string; newScript: string } {
  const root = mkdtempSync(join(tmpdir(), 'lexorin-update-'));
  const a = join(root, 'a');
  const b = join(root, 'b');
  cpSync(dist, a, { recursive: true });
  cpSync(dist, b, { recursive: true });
  const oldScript = readdirSync(join(b, 'static')).find((f) => /^index-.*\.js$/.test(f))!;
  const newScript = oldScript.replace(/^index-/, 'index-next');
  renameSync(join(b, 'static', oldScript), join(b, 'static', newScript));
  for (const file of ['index.html', 'sw.js']) {
    const path = join(b, file);
    writeFileSync(path, readFileSync(path, 'utf8').replaceAll(oldScript, newScript));
  }
  // The page changed too, so its revision in the worker's manifest changes.
  const sw = join(b, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(
      /"revision":"[0-9a-f]+","url":"index.html"/,
      '"revision":"00000000000000000000000000000b","url":"index.html"',
    ),
  );
  // The compressed forms of the changed files, as the build would make them.
  compressBuild(b);
  return { a, b, oldScript, newScript };
}

function listen(root: string, port: number): Promise<Server> {
  const server = createAppServer(root);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const close = (server: Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

test('a new build replaces the old one and its cached files', async ({ page }) => {
  const { a, b, oldScript, newScript } = makeBuilds();
  // One port for both builds, so that both are the same origin to the service worker.
  const port = freePort();
  const origin = `http://127.0.0.1:${port}`;
  const cachedUrls = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });

  let server = await listen(a, port);
  try {
    await page.goto(origin + '/');
    await untilControlled(page);
    expect((await cachedUrls()).some((u) => u.includes(oldScript))).toBe(true);
    await close(server);

    server = await listen(b, port);
    // The new worker installs, takes over the page, and the old build's entries are cleaned away.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const takenOver = new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
      await registration.update();
      await takenOver;
    });
    await expect
      .poll(async () => (await cachedUrls()).filter((u) => u.includes(oldScript)), {
        timeout: 15_000,
      })
      .toEqual([]);
    await page.reload();
    await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
    const scriptSrc = await page.evaluate(
      () => document.querySelector<HTMLScriptElement>('script[type=module]')!.src,
    );
    expect(scriptSrc).toContain(newScript);
    // And it works offline from the new cache.
    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
  } finally {
    await close(server);
    rmSync(join(a, '..'), { recursive: true, force: true });
  }
});
