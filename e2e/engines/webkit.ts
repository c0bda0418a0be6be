import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { startAppServer } from './appServer';
import type { Engine } from './driver';
import { encodings } from '../../scripts/compress.mjs';
import { freePort } from '../../scripts/freePort.mjs';
import { endGroup, startDisplay, startProcess, waitFor } from './services';

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver: classic WebDriver only, on an X display of
 * its own. The driver reads no console and has no offline switch, so the lane serves the page
 * kit as the page's first script, from the app's origin, and takes the app's files off its
 * server to go offline.
 */

const kitPath = '/engines-kit.js';

/** MiniBrowser sits in the WebKitGTK library folder, whose name carries the machine's triplet. */
function findMiniBrowser(): string {
  for (const base of ['/usr/lib', '/usr/libexec', '/usr/lib64']) {
    const folders = existsSync(base) ? readdirSync(base) : [];
    for (const folder of ['', ...folders]) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const binary = join(base, folder, api, 'MiniBrowser');
        if (existsSync(binary)) return binary;
      }
    }
  }
  throw new Error('No MiniBrowser found: install webkit2gtk-driver');
}

/** MiniBrowser's toolbar keeps the window wider than a phone unless its widgets shrink. */
const slimToolbar =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; -gtk-icon-transform: scale(0.05); }';

/**
 * A copy of the build whose pages (the list's and each deck's), in every encoding served, load
 * the kit before anything else.
 */
function siteWithKit(dist: string, folder: string): string {
  const site = join(folder, 'site');
  cpSync(dist, site, { recursive: true });
  const pages = readdirSync(site, { recursive: true, encoding: 'utf8' }).filter(
    (name) => name === 'index.html' || name.endsWith('/index.html'),
  );
  for (const name of pages) {
    const index = join(site, name);
    const html = readFileSync(index, 'utf8');
    const page = Buffer.from(html.replace('<head>', `<head><script src="${kitPath}"></script>`));
    writeFileSync(index, page);
    for (const { suffix, compress } of encodings) writeFileSync(index + suffix, compress(page));
  }
  return site;
}

type Size = { width: number; height: number };

/**
 * Sizes the window so that the page gets exactly the viewport: the window's frame takes some of
 * its height, and GTK carries out a resize a moment after it is asked for.
 */
async function fitWindow(session: WebDriver, viewport: Size): Promise<void> {
  const pageSize = () =>
    session.executeScript<Size>('return { width: innerWidth, height: innerHeight }');
  const settledSize = async () => {
    let before = await pageSize();
    for (;;) {
      await sleep(150);
      const now = await pageSize();
      if (now.width === before.width && now.height === before.height) return now;
      before = now;
    }
  };
  let window = { ...viewport };
  for (let attempt = 0; attempt < 5; attempt++) {
    await session.manage().window().setRect(window);
    const page = await settledSize();
    if (page.width === viewport.width && page.height === viewport.height) return;
    window = {
      width: window.width + viewport.width - page.width,
      height: window.height + viewport.height - page.height,
    };
  }
  throw new Error(`MiniBrowser's page cannot be made ${viewport.width} × ${viewport.height}`);
}

export const webkit: Engine = {
  name: 'WebKit',
  async start({ folder, soundServer, kitSource, dist, viewport }) {
    const display = await startDisplay();
    mkdirSync(join(folder, 'gtk-3.0'));
    writeFileSync(join(folder, 'gtk-3.0', 'gtk.css'), slimToolbar);
    const server = await startAppServer(siteWithKit(dist, folder), {
      [kitPath]: { type: 'text/javascript; charset=utf-8', body: kitSource },
    });

    const port = freePort();
    const webDriver = startProcess('WebKitWebDriver', [`--port=${port}`], {
      env: {
        ...process.env,
        DISPLAY: display,
        PULSE_SERVER: soundServer,
        // Profile, caches and the service worker's storage start empty in the lane's folder.
        HOME: folder,
        XDG_CONFIG_HOME: folder,
        XDG_DATA_HOME: join(folder, 'data'),
        XDG_CACHE_HOME: join(folder, 'cache'),
      },
    });
    const driverUrl = `http://127.0.0.1:${port}`;
    await waitFor('WebKitWebDriver', () =>
      fetch(`${driverUrl}/status`).then(
        (response) => response.ok,
        () => false,
      ),
    );
    const session = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
      })
      .build();

    await fitWindow(session, viewport);

    const load = (path: string) => session.get(`${server.origin}${path}`);
    return {
      origin: server.origin,
      goto: load,
      reload: () => session.navigate().refresh(),
      evaluate: (expression) => session.executeScript(`return ${expression}`),
      async click(x, y) {
        const point = { x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT };
        await session.actions({ async: true }).move(point).press().release().perform();
      },
      async setOffline(offline) {
        server.setReachable(!offline);
      },
      async screenshot(file) {
        writeFileSync(file, Buffer.from(await session.takeScreenshot(), 'base64'));
      },
      takeBrowserComplaints: () => [],
      async close() {
        await session.quit();
        endGroup(webDriver);
      },
    };
  },
};
