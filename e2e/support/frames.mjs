// What each animation frame of a page shows, sampled just before it is drawn from the
// document's start on: the screen of the top page ("list", "deck <title> <counter>"), or
// "empty"; "unparsed" before the parser has reached the app's root. Shared by the browser tests and the benchmark; plain JavaScript, as both hand the
// functions to the page as their source text.

/** An init script: records each frame's screen in window.frameSamples. */
export function sampleFrames() {
  window.frameSamples = [];
  const screenShown = () => {
    if (!document.getElementById('root')) return 'unparsed';
    const layers = document.querySelectorAll('#root > .layer');
    const top = layers[layers.length - 1];
    const counter = top?.querySelector('[data-testid="counter"]')?.textContent;
    if (counter) return `deck ${top.querySelector('h1')?.textContent} ${counter}`;
    if (top?.querySelectorAll('nav .list-tile').length === 30) return 'list';
    return 'empty';
  };
  const frame = (t) => {
    window.frameSamples.push({ t, screen: screenShown() });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: the screens of the frames from the first paint on.
 * @returns {string[]}
 */
export function screensFromFirstPaint() {
  const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? 0;
  const samples = window.frameSamples;
  // The frame drawn at the first paint is the last one sampled before it, once the parser has
  // reached the root: before that the browser holds the previous page's picture, or none.
  const parsed = samples.findIndex((sample) => sample.screen !== 'unparsed');
  const first = Math.max(
    0,
    parsed,
    samples.findLastIndex((sample) => sample.t <= paint),
  );
  return samples.slice(first).map((sample) => sample.screen);
}

/**
 * Loads `url` in a Playwright `page` whose frames are sampled, and returns the screens of the
 * frames from its first paint on, once it has loaded and rested a second.
 * @returns {Promise<string[]>}
 */
export async function framesFromFirstPaint(page, url) {
  await page.goto(url);
  await page.waitForLoadState('load');
  await page.waitForTimeout(1000);
  return page.evaluate(screensFromFirstPaint);
}

/** The screen that each address shows from its first frame on. */
export const screenOfAddress = [
  ['/', 'list'],
  ['/1', 'deck Chapter 4 1/26'],
  ['/30', 'deck Chapter 36 1/9'],
];
