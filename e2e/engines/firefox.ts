import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { startAppServer } from './appServer';
import type { Engine } from './driver';
import { onCleanUp } from './services';

/**
 * Firefox ESR over WebDriver BiDi, headless: console messages and page errors arrive as events,
 * and the kit is a preload script of every document.
 */

/** FIREFOX_PATH, or the first Firefox on PATH. Never a download. */
function findFirefox(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No Firefox found: install firefox-esr or set FIREFOX_PATH');
}

export const firefox: Engine = {
  name: 'Firefox',
  async start({ folder, soundServer, kitSource, dist, viewport }) {
    // Caddy with deploy/Caddyfile serves this lane (see webkit.ts).
    const server = await startAppServer(dist, 'caddy');
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: findFirefox(),
      headless: true,
      userDataDir: join(folder, 'profile'),
      env: { ...process.env, PULSE_SERVER: soundServer, HOME: folder },
      // The lane ends the browser itself, on a signal too.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    onCleanUp(() => browser.process()?.kill('SIGKILL'));
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    // The first tab keeps the window's size unless told.
    await page.setViewport(viewport);
    const complaints: string[] = [];
    page.on('console', (message) => {
      if (['error', 'warn', 'assert'].includes(message.type()))
        complaints.push(`browser console ${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => complaints.push(`browser page error: ${String(error)}`));
    await page.evaluateOnNewDocument(kitSource);

    return {
      origin: server.origin,
      otherOrigin: server.otherOrigin,
      async goto(path, origin = server.origin) {
        await page.goto(`${origin}${path}`, { waitUntil: 'load' });
      },
      async reload() {
        await page.reload({ waitUntil: 'load' });
      },
      evaluate<T>(expression: string) {
        return page.evaluate(expression) as Promise<T>;
      },
      click: (x, y) => page.mouse.click(x, y),
      // As in WebKit, the server goes out of reach. Firefox's own offline mode, set over BiDi,
      // now and then fails the pictures of a deck reloaded from the service worker.
      async setOffline(offline, only) {
        server.setReachable(!offline, only);
      },
      async screenshot(file) {
        await page.screenshot({ path: file as `${string}.png` });
      },
      takeBrowserComplaints: () => complaints.splice(0),
      close: () => browser.close(),
    };
  },
};
