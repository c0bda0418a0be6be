import { expect, test } from './support/guard';

interface Shift {
  value: number;
  sources: string[];
}

declare global {
  interface Window {
    layoutShifts: Shift[];
  }
}

/** Records every layout shift of the page from its first paint on, input or not. */
function observeLayoutShifts(): void {
  window.layoutShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & { value: number }[]) {
      const sources = (entry as unknown as { sources: { node?: Node }[] }).sources;
      window.layoutShifts.push({
        value: entry.value,
        sources: sources.map((source) => source.node?.nodeName ?? '?'),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

test.use({ serviceWorkers: 'block' });

for (const path of ['/', '/1', '/30']) {
  test(`${path} does not shift while it comes in on a slow network`, async ({ page }) => {
    await page.addInitScript(observeLayoutShifts);
    // The chapter icon and the headword's font arrive only after the first paint, as on a
    // slow link.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await page.route(/zandrel\.gif$|\.woff2$/, async (route) => {
      await arrived;
      await route.fallback();
    });
    await page.goto(path, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
    arrive();
    if (path !== '/') await expect(page.getByTestId('counter')).toBeVisible();
    else await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const shifts = await page.evaluate(() => window.layoutShifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.02);
  });
}
