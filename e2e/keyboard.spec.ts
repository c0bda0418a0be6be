import { expect, test, type Page } from '@playwright/test';
import { englishText } from '../src/vocabulary/lookup';

// Everything a touch can do on a deck, done from the keyboard; each case checks what is seen.

/** Opens chapter 4 (index 1) by its deep link, nothing focused, and records its console lines. */
async function openDeck(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/1');
  await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
  // The deck takes keys from its first effects on, which run after the first paint.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return lines;
}

/** The face of the current card that shows, once a turn has settled: "front", "back" or "". */
const faceUp = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]:not([inert]) [data-face]')]
      .filter((face) => getComputedStyle(face).visibility === 'visible')
      .map((face) => face.dataset.face)
      .join(),
  );

const counter = (page: Page) => page.getByTestId('counter');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const picture = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, includeHidden: true }).locator('img');

test.describe('deck keys', () => {
  test('Right and Left arrows go to the next and the previous card', async ({ page }) => {
    await openDeck(page);
    for (const [key, shown] of [
      ['ArrowRight', '2/26'],
      ['ArrowRight', '3/26'],
      ['ArrowLeft', '2/26'],
      ['ArrowLeft', '1/26'],
      ['ArrowLeft', '1/26'],
    ]) {
      await page.keyboard.press(key);
      await expect(counter(page)).toHaveText(shown);
    }
  });

  for (const key of ['Space', 'Enter'])
    test(`${key} turns the card over and back`, async ({ page }) => {
      await openDeck(page);
      await expect.poll(() => faceUp(page)).toBe('front');
      await page.keyboard.press(key);
      await expect.poll(() => faceUp(page)).toBe('back');
      await expect(page.getByText(englishText(1, 1), { exact: true })).toBeVisible();
      await page.keyboard.press(key);
      await expect.poll(() => faceUp(page)).toBe('front');
    });

  for (const key of ['Space', 'Enter'])
    test(`${key} on a focused button presses that button and turns nothing`, async ({ page }) => {
      await openDeck(page);
      await button(page, 'Next card').focus();
      await page.keyboard.press(key);
      await expect(counter(page)).toHaveText('2/26');
      await expect.poll(() => faceUp(page)).toBe('front');
    });

  test('P plays the word of the card shown', async ({ page }) => {
    const lines = await openDeck(page);
    await page.keyboard.press('p');
    await expect.poll(() => lines).toContain('assets/mp3/unit1/Track 1.mp3');
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText('2/26');
    await page.keyboard.press('P');
    await expect.poll(() => lines).toContain('assets/mp3/unit1/Track 2.mp3');
  });

  test('S switches automatic sound on and off', async ({ page }) => {
    await openDeck(page);
    const sound = button(page, 'Automatic sound');
    for (const [pressed, src] of [
      ['true', '/assets/img/auto_active.png'],
      ['false', '/assets/img/auto_inactive.png'],
    ]) {
      await page.keyboard.press('s');
      await expect(sound).toHaveAttribute('aria-pressed', pressed);
      await expect(sound.locator('img')).toHaveAttribute('src', src);
    }
  });

  test('A starts auto-play, A again pauses it', async ({ page }) => {
    await openDeck(page);
    const pictures = async () => [
      await picture(page, 'Start auto-play').getAttribute('src'),
      await picture(page, 'Pause auto-play').getAttribute('src'),
    ];
    const paused = ['/assets/img/auto_play_white.png', '/assets/img/auto_pause_grey.png'];
    const running = ['/assets/img/auto_play_grey.png', '/assets/img/auto_pause_white.png'];
    expect(await pictures()).toEqual(paused);
    await page.keyboard.press('a');
    await expect.poll(pictures).toEqual(running);
    // A run starts by showing the next card.
    await expect(counter(page)).toHaveText('2/26');
    await page.keyboard.press('a');
    await expect.poll(pictures).toEqual(paused);
    await expect(counter(page)).toHaveText('2/26');
  });

  test('M switches between endless and single-pass auto-play', async ({ page }) => {
    await openDeck(page);
    await button(page, 'Auto-play controls').click();
    for (const [name, src] of [
      ['Auto-play mode: single pass', '/assets/img/auto_mode_1.png'],
      ['Auto-play mode: endless', '/assets/img/auto_mode_n.png'],
    ]) {
      await page.keyboard.press('m');
      await expect(button(page, name).locator('img')).toHaveAttribute('src', src);
    }
  });

  for (const key of ['Escape', 'Backspace'])
    test(`${key} goes back to the chapter list`, async ({ page }) => {
      await openDeck(page);
      await page.keyboard.press(key);
      await expect(
        page.getByRole('link', { name: 'Chapter 4 (Zandrel)', exact: true }),
      ).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Lexorin' })).toBeVisible();
      await expect(counter(page)).toHaveCount(0);
    });

  test('a focused text field keeps every key to itself', async ({ page }) => {
    const lines = await openDeck(page);
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Note');
      document.querySelector('main')!.prepend(field);
      field.focus();
    });
    for (const key of ['ArrowRight', 'Space', 'Enter', 'p', 's', 'a', 'm', 'Escape'])
      await page.keyboard.press(key);
    await page.keyboard.press('Backspace');
    // The field took the keys: the letters and the space, less the one Backspace removed.
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue(' psa');
    await expect(counter(page)).toHaveText('1/26');
    await expect.poll(() => faceUp(page)).toBe('front');
    await expect(button(page, 'Automatic sound')).toHaveAttribute('aria-pressed', 'false');
    await expect(picture(page, 'Start auto-play')).toHaveAttribute(
      'src',
      '/assets/img/auto_play_white.png',
    );
    await expect(picture(page, 'Auto-play mode: endless')).toHaveAttribute(
      'src',
      '/assets/img/auto_mode_n.png',
    );
    expect(lines.filter((line) => line.includes('mp3') || line.includes('start'))).toEqual([]);
  });
});

test('the chapter list: Tab reaches the chapters in order, Enter opens one', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)', exact: true })).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Chapter 6 (Zandrel)', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Chapter 6' })).toBeVisible();
  await expect(counter(page)).toHaveText('1/13');
});

for (const [way, leave] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['Back, pressed by Enter', (page: Page) => button(page, 'Back').press('Enter')],
  ["the browser's back", (page: Page) => page.goBack()],
] as const)
  test(`the chapter list: leaving a deck by ${way} gives the focus back to its chapter`, async ({
    page,
  }) => {
    const chapter = (label: string) => page.getByRole('link', { name: label, exact: true });
    await page.goto('/');
    await chapter('Chapter 14 (Zandrel)').focus();
    await page.keyboard.press('Enter');
    await expect(counter(page)).toHaveText('1/18');
    await leave(page);
    await expect(counter(page)).toHaveCount(0);
    await expect(chapter('Chapter 14 (Zandrel)')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(chapter('Chapter 16 (Zandrel)')).toBeFocused();
  });

test('the chapter list: the keyboard focus is a ring of at least 3:1 against what is around it', async ({
  page,
}) => {
  await page.goto('/');
  const entry = page.getByRole('link', { name: 'Chapter 4 (Zandrel)', exact: true });
  await expect(entry).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(entry).toBeFocused();
  const ring = await entry.evaluate((element) => {
    const channels = (color: string) =>
      color
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const luminance = (color: string) => {
      const [r, g, b] = channels(color).map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const contrast = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    const style = getComputedStyle(element);
    const card = getComputedStyle(element.closest('.list-card')!).backgroundColor;
    const page = getComputedStyle(element.closest('.home-page')!).backgroundColor;
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      againstCard: contrast(style.outlineColor, card),
      againstPage: contrast(style.outlineColor, page),
    };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.againstCard).toBeGreaterThanOrEqual(3);
  expect(ring.againstPage).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/screens/list-focus.png' });
});
