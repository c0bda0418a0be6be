// How the benchmark finds its way around the app: names and selectors only.

/** The chapter entries on the list, by their accessible names. */
export const entryPattern = '\\(Zandrel\\)$';
export const entryCount = 30;
export const watchEntries = { pattern: entryPattern, count: entryCount };

/** The entry of the deck that every measure opens, and that deck's first recording. */
export const firstEntry = 'Chapter 4 (Zandrel)';
export const firstDeckPath = '/1';
export const firstRecording = '/assets/mp3/unit1/Track%201.mp3';

/** The Greek headword of the card on top. */
export const greekText = '[data-testid="card-front"] [lang="grc"]';

export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Waits until the page's chapter entries are buttons that can be tapped. */
export const entriesTappable = (page, timeout = 30_000) =>
  page.waitForFunction(() => window.__bench.entriesButtonsAt !== undefined, null, { timeout });

/** Opens a deck by its address and waits for its first card to be drawn. */
export async function openDeckDirectly(page, baseUrl) {
  await page.goto(baseUrl + firstDeckPath);
  await page.evaluate((selector) => window.__bench.whenDrawn(selector), greekText);
}

/** Presses the control and returns the in-page time of the press. */
export async function press(page, locator) {
  const before = await page.evaluate(() => window.__bench.presses.length);
  await locator.tap();
  await page.waitForFunction((n) => window.__bench.presses.length > n, before);
  return page.evaluate(() => window.__bench.presses.at(-1));
}
