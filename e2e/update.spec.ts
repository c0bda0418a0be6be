import { expect, test, type Page } from '@playwright/test';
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

/**
 * Build B: build A with its main script and the deck's script under new hashed names, as a
 * rebuild after a change of both makes.
 */
function makeBuilds(): { a: string; b: string; oldScripts: string[]; newScript: string } {
  const root = mkdtempSync(join(tmpdir(), 'lexorin-update-'));
  const a = join(root, 'a');
  const b = join(root, 'b');
  cpSync(dist, a, { recursive: true });
  cpSync(dist, b, { recursive: true });
  const scripts = readdirSync(join(b, 'static')).filter((f) => /^(index|Item)-.*\.js$/.test(f));
  const renamed = new Map(scripts.map((f) => [f, f.replace(/-/, '-next')]));
  const rewrite = (path: string) => {
    let text = readFileSync(path, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(path, text);
  };
  for (const [from, to] of renamed) renameSync(join(b, 'static', from), join(b, 'static', to));
  // The list's page and every deck's page drawn ahead.
  const pages = readdirSync(b, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /(^|\/)index\.html$/.test(f),
  );
  for (const file of [...pages, 'sw.js', ...[...renamed.values()].map((f) => `static/${f}`)])
    rewrite(join(b, file));
  // The pages changed too, so their revisions in the worker's manifest change.
  const sw = join(b, 'sw.js');
  writeFileSync(
    sw,
    readFileSync(sw, 'utf8').replace(
      /"revision":"[0-9a-f]+","url":"([^"]*index\.html)"/g,
      '"revision":"00000000000000000000000000000b","url":"$1"',
    ),
  );
  // The compressed forms of the changed files, as the build would make them.
  compressBuild(b);
  const newScript = [...renamed.values()].find((f) => f.startsWith('index-'))!;
  return { a, b, oldScripts: scripts, newScript };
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

const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')!.src);

/** Opens a chapter from the list and waits for its first card with its pictures. */
async function openChapter(page: Page, label: string, cards: string): Promise<void> {
  await page.getByRole('link', { name: `${label} (Zandrel)`, exact: true }).tap();
  await expect(page.getByTestId('counter')).toHaveText(cards);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.layer-pushed img')].every(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

test('a new build waits for the next start, and the open app keeps working on the old one', async ({
  context,
  page,
}) => {
  const { a, b, oldScripts, newScript } = makeBuilds();
  // One port for both builds, so that both are the same origin to the service worker.
  const port = freePort();
  const origin = `http://127.0.0.1:${port}`;
  const holdsOldBuild = async (on: Page) => {
    const urls = await cachedUrls(on);
    return oldScripts.every((script) => urls.some((url) => url.includes(script)));
  };

  let server = await listen(a, port);
  try {
    await page.goto(origin + '/');
    await untilControlled(page);
    expect(await holdsOldBuild(page)).toBe(true);
    await openChapter(page, 'Chapter 4', '1/26');
    await close(server);

    // The new build arrives while a deck is open: its worker installs, and waits.
    server = await listen(b, port);
    await page.evaluate(async () => {
      const { serviceWorker } = navigator;
      const seen = window as unknown as { controllerChanges: number };
      seen.controllerChanges = 0;
      serviceWorker.addEventListener('controllerchange', () => seen.controllerChanges++);
      const registration = await serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (installing)
        await new Promise((r) => installing.addEventListener('statechange', r, { once: true }));
    });

    // A chapter not opened yet, after the new build is in: also without the network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).tap();
    await openChapter(page, 'Chapter 9', '1/17');
    await context.setOffline(false);
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return {
        controllerChanges: (window as unknown as { controllerChanges: number }).controllerChanges,
        waiting: registration.waiting?.state,
        active: registration.active?.state,
      };
    });
    expect(workers, 'the old worker still serves the open app').toEqual({
      controllerChanges: 0,
      waiting: 'installed',
      active: 'activated',
    });
    expect(await holdsOldBuild(page), 'the old build stays in the cache while it runs').toBe(true);

    // The next start: the old app closed, the new one opens, and the old files go.
    await page.close();
    const next = await context.newPage();
    await next.goto(origin + '/');
    await expect
      .poll(async () => {
        await next.reload();
        return mainScript(next);
      })
      .toContain(newScript);
    await expect.poll(() => holdsOldBuild(next), { timeout: 15_000 }).toBe(false);
    await expect(next.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
    // And it works offline from the new cache, a deck included.
    await context.setOffline(true);
    await next.reload();
    await openChapter(next, 'Chapter 36', '1/9');
  } finally {
    await close(server);
    rmSync(join(a, '..'), { recursive: true, force: true });
  }
});
