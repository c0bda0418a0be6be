import WebSocket from 'ws';
import { CPU_SLOWDOWN, PHONE, PHONE_SCALE, launchChromium } from './browser.mjs';

/**
 * A DevTools connection that never enables the Runtime domain. Once any client has enabled it,
 * V8 records a detailed stack trace, with source positions, for every Error object made, so
 * that a script making errors at start (React DOM makes five sentinels while it loads) is
 * parsed a second time in full on the main thread: tens of milliseconds at 4× CPU that no
 * phone without a debugger attached spends. Playwright enables it on every page.
 */
async function connect(url) {
  const socket = new WebSocket(url, { perMessageDeflate: false });
  await new Promise((open, fail) => {
    socket.once('open', open);
    socket.once('error', fail);
  });
  let nextId = 0;
  const pending = new Map();
  const waiters = [];
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString());
    const reply = pending.get(message.id);
    if (reply) {
      pending.delete(message.id);
      if (message.error) reply.fail(new Error(message.error.message));
      else reply.done(message.result);
      return;
    }
    for (const waiter of waiters.filter((w) => w.method === message.method)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done(message.params);
    }
  });
  // A browser that goes away fails what waits for it, so that its row reads FAILED, not a hang.
  socket.on('close', () => {
    const gone = new Error('the browser closed its DevTools connection');
    for (const reply of pending.values()) reply.fail(gone);
    pending.clear();
    for (const waiter of waiters.splice(0)) waiter.fail(gone);
  });
  return {
    send: (method, params = {}, sessionId) =>
      new Promise((done, fail) => {
        const id = ++nextId;
        pending.set(id, { done, fail });
        socket.send(JSON.stringify({ id, method, params, sessionId }));
      }),
    once: (method) => new Promise((done, fail) => waiters.push({ method, done, fail })),
    close: () => socket.close(),
  };
}

/**
 * Chromium as a phone would run a page, driven over DevTools without the Runtime domain. Each
 * `load` of a url is in a fresh browser context (empty cache) at 390×844 with touch and the CPU
 * slowed down; `initScript` runs before the page's own scripts, and `read` is evaluated
 * `settleMs` after the load event, its value returned.
 */
export async function launchQuietBrowser() {
  const chromium = await launchChromium();
  const { webSocketDebuggerUrl } = await (
    await fetch(`http://127.0.0.1:${chromium.port}/json/version`)
  ).json();
  const cdp = await connect(webSocketDebuggerUrl);
  return {
    async load(url, { initScript, read, settleMs }) {
      const { browserContextId } = await cdp.send('Target.createBrowserContext');
      try {
        const { targetId } = await cdp.send('Target.createTarget', {
          url: 'about:blank',
          browserContextId,
        });
        const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
        const send = (method, params) => cdp.send(method, params, sessionId);
        await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await send('Emulation.setDeviceMetricsOverride', {
          ...PHONE,
          deviceScaleFactor: PHONE_SCALE,
          mobile: true,
        });
        await send('Emulation.setTouchEmulationEnabled', { enabled: true });
        await send('Page.enable');
        await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})()` });
        const loaded = cdp.once('Page.loadEventFired');
        await send('Page.navigate', { url });
        await loaded;
        await new Promise((settled) => setTimeout(settled, settleMs));
        const { result } = await send('Runtime.evaluate', {
          expression: `(${read})()`,
          returnByValue: true,
        });
        return result.value;
      } finally {
        await cdp.send('Target.disposeBrowserContext', { browserContextId });
      }
    },
    async close() {
      cdp.close();
      await chromium.kill();
    },
  };
}
