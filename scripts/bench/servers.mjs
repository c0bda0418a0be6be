import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from '../serve.mjs';

const pagesDir = fileURLToPath(new URL('./pages/', import.meta.url));

function listen(server) {
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${server.address().port}`));
  });
}

/**
 * The production build and the bare comparison pages, each on a port of its own and served by
 * the same code with the same headers. The bare pages share the build's assets/ tree, so
 * that both sides load the very same picture and recording.
 */
export async function startServers(distDir) {
  const dist = resolve(distDir);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No build in ${distDir}/: run "npm run build" first (or set BENCH_DIST).`);
  }
  const bareRoot = mkdtempSync(join(tmpdir(), 'lexorin-bench-'));
  for (const name of readdirSync(pagesDir))
    copyFileSync(join(pagesDir, name), join(bareRoot, name));
  // The server answers its index page for any other address, as the app's does.
  copyFileSync(join(pagesDir, 'list.html'), join(bareRoot, 'index.html'));
  symlinkSync(join(dist, 'assets'), join(bareRoot, 'assets'), 'dir');

  const app = createAppServer(dist);
  const bare = createAppServer(bareRoot);
  const [appUrl, bareUrl] = await Promise.all([listen(app), listen(bare)]);
  return {
    dist,
    bareRoot,
    appUrl,
    bareUrl,
    async close() {
      await Promise.all([app, bare].map((s) => new Promise((done) => s.close(done))));
      rmSync(bareRoot, { recursive: true, force: true });
    },
  };
}
