import type { CDPSession, Page, Request, Route } from '@playwright/test';
import { entryLabel, recordingPath } from './support/deckDriver';
import { expect, test } from './support/guard';
import { addPageProbe, readProbe } from './support/pageProbe';

/**
 * How a deck loads its recordings over the network: once each, in card order at low priority
 * after the first card is drawn, again when a request stalls, and never for a closed deck.
 */

const cardCount = 26; // chapter index 1
const allRecordings = Array.from({ length: cardCount }, (_, i) => recordingPath(1, i + 1));
const pathOf = (url: string) => decodeURI(new URL(url).pathname.slice(1));
const isRecording = (request: Request) => request.url().endsWith('.mp3');

/** Every recording request of the page, and whether it has ended (answered, failed or aborted). */
function watchRecordings(page: Page) {
  const asked: Request[] = [];
  const ended = new Set<Request>();
  const failed = new Map<Request, string>();
  page.on('request', (request) => {
    if (isRecording(request)) asked.push(request);
  });
  page.on('requestfinished', (request) => ended.add(request));
  page.on('requestfailed', (request) => {
    ended.add(request);
    failed.set(request, request.failure()?.errorText ?? '');
  });
  return {
    asked,
    failed,
    paths: () => asked.map((request) => pathOf(request.url())),
    pending: () => asked.filter((request) => !ended.has(request)),
  };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const started = async (page: Page) => (await readProbe(page)).sources.map((source) => source.path);

async function openFromList(page: Page, chapterIndex: number) {
  await page.getByRole('link', { name: entryLabel(chapterIndex), exact: true }).tap();
  await expect(button(page, 'Play pronunciation')).toHaveCount(1);
}

// Requests served by the service worker would pass by page.route.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await addPageProbe(page);
});

test.describe('preloading a deck', () => {
  for (const way of ['by its address', 'from the list'] as const) {
    test(`opened ${way}, asks for each recording once`, async ({ page }) => {
      const recordings = watchRecordings(page);
      if (way === 'by its address') {
        await page.goto('/1');
      } else {
        await page.goto('/');
        await openFromList(page, 1);
      }
      await expect.poll(() => new Set(recordings.paths()).size).toBe(cardCount);
      await expect.poll(() => recordings.pending()).toEqual([]);
      expect([...recordings.paths()].sort()).toEqual([...allRecordings].sort());
    });
  }

  test('starts after the first card is drawn, in card order, at low priority, font first', async ({
    page,
  }) => {
    // Each recording fetch notes whether a frame with the first headword had been drawn.
    await page.addInitScript(() => {
      const seen = { framed: false, fetches: [] as boolean[] };
      (window as unknown as { preloadTiming: typeof seen }).preloadTiming = seen;
      const watch = () => {
        if (document.querySelector('[data-testid="card-front"] [lang="grc"]')) seen.framed = true;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      const fetchBefore = window.fetch;
      window.fetch = (...args: Parameters<typeof fetch>) => {
        if (String(args[0]).endsWith('.mp3')) seen.fetches.push(seen.framed);
        return fetchBefore(...args);
      };
    });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const sent: { url: string; priority: string }[] = [];
    cdp.on('Network.requestWillBeSent', ({ request }) =>
      sent.push({ url: request.url, priority: request.initialPriority }),
    );
    await cdp.send('Network.enable');

    await page.goto('/1');
    await expect.poll(() => sent.filter(({ url }) => url.endsWith('.mp3')).length).toBe(cardCount);
    const recordings = sent.filter(({ url }) => url.endsWith('.mp3'));
    expect(recordings.map(({ url }) => pathOf(url))).toEqual(allRecordings);
    expect(new Set(recordings.map(({ priority }) => priority))).toEqual(new Set(['Low']));
    const firstRecording = sent.indexOf(recordings[0]);
    const fonts = sent.filter(({ url }) => url.endsWith('.woff2'));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((font) => sent.indexOf(font) < firstRecording)).toBe(true);
    const fetchedAfterFrame = await page.evaluate(
      () => (window as unknown as { preloadTiming: { fetches: boolean[] } }).preloadTiming.fetches,
    );
    expect(fetchedAfterFrame).toEqual(Array(cardCount).fill(true));
  });
});

test.describe('on a bad network', () => {
  test('a recording whose first request never answers plays at a later press', async ({
    page,
    guard,
  }) => {
    const first = recordingPath(1, 1);
    const held: Route[] = [];
    await page.route('**/*.mp3', (route) => {
      if (pathOf(route.request().url()) === first && held.length === 0) held.push(route);
      else return route.fallback();
    });
    const recordings = watchRecordings(page);
    await page.clock.install();
    await page.goto('/1');
    await expect(button(page, 'Play pronunciation')).toHaveCount(1);
    await expect.poll(() => held.length).toBe(1);

    // While the request is young, a press waits for it; once it is some seconds old, a press
    // asks again, and that answer plays.
    await button(page, 'Play pronunciation').tap();
    await page.clock.runFor(1000);
    await button(page, 'Play pronunciation').tap();
    expect(recordings.paths().filter((path) => path === first)).toHaveLength(1);
    await page.clock.runFor(5000);
    await button(page, 'Play pronunciation').tap();

    await expect.poll(() => started(page)).toEqual([first]);
    expect(recordings.paths().filter((path) => path === first)).toHaveLength(2);
    // The stalled request is given up, not left open.
    await expect.poll(() => recordings.failed.get(held[0].request())).toBe('net::ERR_ABORTED');
    expect(guard.console.map((entry) => entry.text).filter((text) => text === first)).toHaveLength(
      3,
    );
  });

  test('closing decks aborts their loads: the next deck speaks without waiting for them', async ({
    page,
  }) => {
    // One slow link: a request is answered only once every earlier one has ended, and those of
    // chapter index 1 never are. Only aborting them lets anything else through.
    const recordings = watchRecordings(page);
    await page.route('**/*.mp3', async (route) => {
      const request = route.request();
      if (pathOf(request.url()).startsWith('assets/mp3/unit1/')) return;
      const earlier = recordings.asked.slice(0, recordings.asked.indexOf(request));
      await expect
        .poll(() => earlier.filter((other) => recordings.pending().includes(other)), {
          timeout: 30_000,
        })
        .toEqual([]);
      await route.fallback();
    });
    await page.goto('/');

    for (let visit = 0; visit < 3; visit++) {
      await openFromList(page, 1);
      await expect.poll(() => recordings.pending().length).toBeGreaterThan(0);
      await button(page, 'Back').tap();
      await expect(heading(page, 'Lexorin')).toBeVisible();
    }
    const closedDecks = [...recordings.asked];
    await expect.poll(() => recordings.pending()).toEqual([]);
    expect(closedDecks.map((request) => recordings.failed.get(request))).toEqual(
      closedDecks.map(() => 'net::ERR_ABORTED'),
    );

    await openFromList(page, 2);
    await button(page, 'Play pronunciation').tap();
    await expect.poll(() => started(page)).toEqual([recordingPath(2, 1)]);
    // Nothing of the closed decks was asked for after they closed.
    expect(recordings.asked.filter((request) => !closedDecks.includes(request))).toEqual(
      recordings.asked.filter((request) => pathOf(request.url()).startsWith('assets/mp3/unit2/')),
    );
  });
});
