import { expect, test } from './support/guard';

/**
 * Nothing runs behind an open deck: once it is drawn, the page changes nothing but what the
 * student asks for, also when the page's load event, and whatever the list does then, comes
 * after the tap that opened the deck.
 */

declare global {
  interface Window {
    changesBehind: string[];
  }
}

test.use({ serviceWorkers: 'block' });

test('a deck opened before the page has loaded has nothing built or changed behind it', async ({
  page,
}) => {
  // The chapter icon holds back the load event until the deck is open.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(/zandrel\.gif$/, async (route) => {
    await arrived;
    await route.fallback();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const entry = page.locator('.list-tile', { hasText: 'Chapter 4 (Zandrel)' });
  // Tapped once the app handles it in the page, rather than as the link to the deck's page.
  await expect
    .poll(() => entry.evaluate((link) => Object.keys(link).some((k) => k.startsWith('__react'))))
    .toBe(true);
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  await entry.tap();
  await expect(page.getByTestId('counter')).toHaveText('1/26');
  await page.evaluate(() => {
    window.changesBehind = [];
    const deck = document.querySelector('[data-testid="deck-body"]')!.closest('.layer')!;
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as Element;
        // The list's layer is shut off once it is covered: that is the deck's own doing.
        if (deck.contains(target) || record.attributeName === 'inert') continue;
        if (record.attributeName === 'aria-hidden' && target.classList.contains('layer')) continue;
        window.changesBehind.push(`${record.type} ${target.nodeName}.${target.className}`);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  arrive();
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.changesBehind)).toEqual([]);
  expect(await page.locator('[data-testid="card-box"]').count()).toBe(1);
  expect(await page.evaluate(() => document.body.children.length)).toBe(
    await page.evaluate(
      () => document.querySelectorAll('body > #root, body > #page-end, body > script').length,
    ),
  );
});
