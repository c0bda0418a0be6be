/*
 * Walks the app from the list through a deck, a turned card, a slide and auto-play and back, while
 * a listener in the page collects policy violations in a window array that must stay empty. It
 * then inserts styled markup itself and expects that to be reported, which shows that the empty
 * array came from a clean walk and not from a deaf listener.
 */
import { expect, test } from './support/guard';

// The served policy lets no inline style in; nothing the app draws needs one.

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test('no screen or state of the app needs an inline style, and the policy would catch one', async ({
  page,
  guard,
}) => {
  await page.addInitScript(() => {
    // The init script runs before the document's own scripts, so violations during startup are
    // collected too.
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push(`${event.effectiveDirective}: ${event.sample}`),
    );
  });
  const response = await page.goto('/');
  // The policy arrives both as a header and as a meta tag. The pattern wants a semicolon or the
  // end right after 'self', so a list that goes on with 'unsafe-inline' fails.
  for (const policy of [
    response!.headers()['content-security-policy'],
    await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
  ])
    expect(policy).toMatch(/(^|; )style-src 'self'(;|$)/);

  await page.getByRole('link', { name: 'Chapter 4 (Zandrel)' }).click();
  await page.getByRole('button', { name: 'Turn card over' }).click();
  await expect(page.getByTestId('card-back')).toBeVisible();
  await page.getByRole('button', { name: 'Next card' }).click();
  await expect(page.getByRole('status')).toHaveText('2/26');
  await page.getByRole('button', { name: 'Auto-play controls' }).click();
  await page.getByRole('button', { name: 'Start auto-play' }).click();
  await expect(page.getByTestId('auto-play-progress')).toHaveAttribute('src', /progress1\.png$/);
  await page.getByRole('button', { name: 'Pause auto-play' }).click();
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);

  // Markup with a style attribute is refused, and the refusal is seen (once for the header's
  // policy and once for the page's own).
  guard.allowConsole(/^Applying inline style violates/);
  await page.evaluate(() => {
    document.body.insertAdjacentHTML('beforeend', '<div style="color: red">x</div>');
  });
  // Polled, because violation events are queued and can arrive after the insertion has returned.
  await expect
    .poll(() => page.evaluate(() => window.policyViolations))
    .toEqual([expect.stringMatching(/^style-src-attr/), expect.stringMatching(/^style-src-attr/)]);
});
