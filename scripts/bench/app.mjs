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

/** A chapter entry on the list by its label, whether a link or a button. */
export const entry = (page, label) => page.getByText(label, { exact: true });

/**
 * Waits until the page's chapter entries can be tapped and its script handles them. The wait is the
 * page's own promise, awaited straight over DevTools: a wait of the driver's would first
 * compile the driver's helper script in the page (about 90 ms of its main thread at 4× CPU),
 * during a cold start inside the very time measured.
 */
export async function entriesTappable(page, timeout = 30_000) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `window.__bench.entriesReady(${timeout})`,
      awaitPromise: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  } finally {
    await cdp.detach();
  }
}

/**
 * Has the driver compile its own helper scripts in the loaded document, as it does on its
 * first locator action and its first wait in each document: tens of milliseconds of the
 * page's main thread that would otherwise land inside the first measure.
 */
export async function primeDriver(page) {
  await page.locator('body').boundingBox();
  await page.waitForFunction(() => true);
}

/** Opens a deck by its address and waits for its first card to be drawn. */
export async function openDeckDirectly(page, baseUrl) {
  await page.goto(baseUrl + firstDeckPath);
  await page.evaluate((selector) => window.__bench.whenDrawn(selector), greekText);
  await primeDriver(page);
}

/**
 * Presses the control as a finger would, a touch at its centre, and returns the in-page time
 * of the press. The touch goes straight to the browser, its lift sent with it, so that no
 * round trip to the driver falls between them: a locator's tap would wait for the touch to be
 * handled before lifting, and would run the driver's own checks of the target inside the
 * page's event handling, at a cost that grows with the page. With `holdMs`, the finger rests
 * that long before it lifts, so that what the page does on touching is done by the lift.
 */
export async function press(page, locator, holdMs = 0) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box to press`);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    const before = await page.evaluate(() => window.__bench.presses.length);
    const touched = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    if (holdMs > 0) await new Promise((rested) => setTimeout(rested, holdMs));
    await Promise.all([
      touched,
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await page.waitForFunction((n) => window.__bench.presses.length > n, before);
    return await page.evaluate(() => window.__bench.presses.at(-1));
  } finally {
    await cdp.detach();
  }
}
