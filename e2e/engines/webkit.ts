import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, Origin } from 'selenium-webdriver';
import { startAppServer } from './appServer';
import type { Engine } from './driver';
import { endGroup, freePort, startDisplay, startProcess, waitFor } from './services';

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

/** A copy of the build whose page loads the kit before anything else. */
function siteWithKit(dist: string, folder: string): string {
  const site = join(folder, 'site');
  cpSync(dist, site, { recursive: true });
  const index = join(site, 'index.html');
  const html = readFileSync(index, 'utf8');
  writeFileSync(index, html.replace('<head>', `<head><script src="${kitPath}"></script>`));
  return site;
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

    const port = await freePort();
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

    // The window's frame takes some of its height: size it so that the page gets the viewport.
    const window = session.manage().window();
    await window.setRect({ x: 0, y: 0, ...viewport });
    const inner = await session.executeScript<{ width: number; height: number }>(
      'return { width: innerWidth, height: innerHeight }',
    );
    await window.setRect({
      width: 2 * viewport.width - inner.width,
      height: 2 * viewport.height - inner.height,
    });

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
