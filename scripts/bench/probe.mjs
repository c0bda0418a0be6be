// The in-page half of the benchmark. `installProbe` runs in the page before any of its own
// scripts (Playwright serialises it into an init script), so it must not reach outside itself.
// Every stamp is on the page's performance.now() clock, so none includes the driver's latency.

/**
 * Installs window.__bench: presses, clicks, audio starts and console lines as they happen, the
 * moments the chapter entries became tappable and became handled by the page's script (when
 * `watchEntries` is given), and a helper to await a drawn element.
 */
export function installProbe({ watchEntries } = {}) {
  const bench = {
    presses: [],
    soundStarts: [],
    logs: [],
    clicks: [],
    entriesTappableAt: undefined,
    entriesHandledAt: undefined,
  };
  window.__bench = bench;

  // The event's own timestamp is when the input reached the page, before any queueing.
  addEventListener('pointerdown', (event) => bench.presses.push(event.timeStamp), {
    capture: true,
  });

  // When the click handlers begin to run, in the same clock.
  addEventListener('click', () => bench.clicks.push(performance.now()), { capture: true });

  const log = console.log.bind(console);
  console.log = (...args) => {
    bench.logs.push({ t: performance.now(), line: args.map(String).join(' ') });
    log(...args);
  };

  if (window.AudioBufferSourceNode) {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      bench.soundStarts.push({ t: performance.now(), via: 'web-audio' });
      return start.apply(this, args);
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener(
      'playing',
      () => bench.soundStarts.push({ t: performance.now(), via: 'media-element' }),
      { once: true },
    );
    return play.apply(this, args);
  };

  /** Elements that a finger can hit right now: laid out, not inert, on top where on screen. */
  const hittable = (element) => {
    if (!element.isConnected || element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
    const top = document.elementFromPoint(x, y);
    return top !== null && element.contains(top);
  };

  if (watchEntries) {
    const pattern = new RegExp(watchEntries.pattern);
    const entries = (selector) =>
      [...document.querySelectorAll(selector)].filter((el) => pattern.test(el.textContent.trim()));
    const ready = (selector, usable = () => true) => {
      const found = entries(selector);
      return found.length >= watchEntries.count && found.every((e) => hittable(e) && usable(e));
    };
    const waiters = [];
    /** Resolves once the page's script handles the entries; fails after `timeout` ms. */
    bench.entriesReady = (timeout) =>
      new Promise((resolve, reject) => {
        if (bench.entriesHandledAt !== undefined) return resolve();
        const timer = setTimeout(
          () =>
            reject(new Error(`The page did not handle the chapter entries within ${timeout} ms`)),
          timeout,
        );
        waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    // A link works before any script runs, if only by loading a page; a button, or a link
    // that React has taken over, is handled by the page's own script.
    const handled = (element) =>
      element.matches('button, [role="button"]') ||
      Object.keys(element).some((key) => key.startsWith('__reactProps'));
    const check = () => {
      if (bench.entriesTappableAt === undefined && ready('a[href], button, [role="button"]')) {
        bench.entriesTappableAt = performance.now();
      }
      if (
        bench.entriesHandledAt === undefined &&
        ready('a[href], button, [role="button"]', handled)
      ) {
        bench.entriesHandledAt = performance.now();
        for (const wake of waiters.splice(0)) wake();
      }
      return bench.entriesTappableAt !== undefined && bench.entriesHandledAt !== undefined;
    };
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const poll = () => {
      if (!check()) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }

  /**
   * Resolves with the time of the first frame in which `selector` exists with some text; fails
   * after `timeout` ms.
   */
  bench.whenDrawn = (selector, timeout = 20_000) =>
    new Promise((resolve, reject) => {
      const found = () => {
        const element = document.querySelector(selector);
        return element !== null && element.textContent.trim() !== '' && hittable(element);
      };
      const observer = new MutationObserver(() => {
        if (found()) settle();
      });
      // Nothing of the wait may outlive it: the memory figure counts every object left.
      const timer = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`${selector} was not drawn within ${timeout} ms`));
      }, timeout);
      const settle = () => {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame((t) => resolve({ t, now: performance.now() }));
      };
      if (found()) settle();
      else observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
}
