import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { chapterList } from '../src/app/chapters';
import { englishText, greekText } from '../src/vocabulary/lookup';
import { pixels } from './support/pixels';

// What a screen reader and a keyboard meet: names, states, languages, the live counter, the
// Tab order, a visible focus ring, and what axe-core finds.

const require = createRequire(import.meta.url);

/** Opens chapter 4 (index 1) by its deep link, front face up, panel closed. */
async function openDeck(page: Page): Promise<void> {
  await page.goto('/1');
  await expect(page.getByRole('button', { name: 'Turn card over' })).toBeVisible();
}

/** Turns the card over and waits until the back has come up. */
async function turnCardOver(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Turn card over' }).click();
  await expect(page.getByRole('button', { name: 'Play pronunciation' })).toHaveCount(0);
  await expect(page.getByTestId('card-back')).toBeVisible();
}

async function openPanel(page: Page): Promise<void> {
  const handle = page.getByRole('button', { name: 'Auto-play controls' });
  await handle.click();
  await expect(handle).toHaveAttribute('aria-expanded', 'true');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('names and states', () => {
  test('the chapter list names every chapter by its label, in a navigation landmark', async ({
    page,
  }) => {
    await page.goto('/');
    const chapters = page.getByRole('navigation', { name: 'Chapters' }).getByRole('link');
    await expect(chapters).toHaveText(chapterList.map(([label]) => label));
    for (const [label] of chapterList)
      await expect(page.getByRole('link', { name: label, exact: true })).toBeVisible();
  });

  test('every deck control has its name; toggles tell their state', async ({ page }) => {
    await openDeck(page);
    for (const name of ['Back', 'Play pronunciation', 'Previous card', 'Turn card over'])
      await expect(button(page, name)).toBeVisible();

    const sound = button(page, 'Automatic sound');
    await expect(sound).toHaveAttribute('aria-pressed', 'false');
    await sound.click();
    await expect(sound).toHaveAttribute('aria-pressed', 'true');

    const handle = button(page, 'Auto-play controls');
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    // Closed, the panel's controls are neither seen nor read.
    await expect(button(page, 'Start auto-play')).toHaveCount(0);
    await openPanel(page);
    for (const name of ['Start auto-play', 'Pause auto-play'])
      await expect(button(page, name)).toBeVisible();
    await button(page, 'Auto-play mode: endless').click();
    await button(page, 'Auto-play mode: single pass').click();
    await expect(button(page, 'Auto-play mode: endless')).toBeVisible();
    await button(page, 'Next card').click();
    await expect(page.getByRole('status')).toHaveText('2/26');
  });

  test('the face that is up is read in its language, the other face not at all', async ({
    page,
  }) => {
    const greek = greekText(1, 1);
    const english = englishText(1, 1);
    const card = page.getByRole('main');
    const languageOf = (text: string) =>
      page
        .getByText(text, { exact: true })
        .evaluate((element) => element.closest<HTMLElement>('[lang]')?.lang);

    await openDeck(page);
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    let tree = await card.ariaSnapshot();
    expect(tree).toContain(greek);
    expect(tree).toContain('button "Play pronunciation"');
    expect(tree).not.toContain(english);
    expect(await languageOf(greek)).toBe('grc');

    await turnCardOver(page);
    tree = await card.ariaSnapshot();
    expect(tree).toContain(english);
    expect(tree).not.toContain(greek);
    expect(await languageOf(english)).toBe('en');

    // During the slide to the next card, only the entering card is read.
    await button(page, 'Next card').click();
    tree = await card.ariaSnapshot();
    expect(tree).toContain(greekText(1, 2));
    expect(tree).not.toContain(english);
  });

  test('the counter is one polite live region that follows the card', async ({ page }) => {
    await openDeck(page);
    const counter = page.getByRole('status');
    await expect(counter).toHaveText('1/26');
    await expect(counter).toHaveAttribute('aria-live', 'polite');
    // A screen reader announces changes of a region it already knows, not a new one.
    await counter.evaluate((element) => element.setAttribute('data-first', ''));
    for (const [name, shown] of [
      ['Next card', '2/26'],
      ['Next card', '3/26'],
      ['Previous card', '2/26'],
    ]) {
      await button(page, name).click();
      await expect(counter).toHaveText(shown);
    }
    await expect(counter).toHaveAttribute('data-first', '');
  });
});

test.describe('keyboard focus', () => {
  const focusedName = (page: Page) =>
    page.evaluate(() =>
      document.activeElement === document.body
        ? null
        : (document.activeElement?.getAttribute('aria-label') ?? '?'),
    );

  /** Names of the focused control and of those Tab reaches after it, until it leaves. */
  async function tabOrder(page: Page): Promise<string[]> {
    const names: string[] = [];
    for (let name = await focusedName(page); name !== null && !names.includes(name);) {
      names.push(name);
      await page.keyboard.press('Tab');
      name = await focusedName(page);
    }
    return names;
  }

  test.describe('before any script has run', () => {
    test.use({ javaScriptEnabled: false });

    test("a deck's page keeps the list under it out of reach: the first Tab reaches Back", async ({
      page,
    }) => {
      await page.goto('/1');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'Back',
      );
      await expect(page.getByRole('link', { name: 'Chapter 4 (Zandrel)' })).toHaveCount(0);
    });
  });

  test('the first Tab after loading reaches Back', async ({ page }) => {
    await openDeck(page);
    await page.keyboard.press('Tab');
    await expect(button(page, 'Back')).toBeFocused();
  });

  const bottomBar = ['Automatic sound', 'Previous card', 'Turn card over', 'Next card'];
  const panel = ['Auto-play mode: endless', 'Start auto-play', 'Pause auto-play'];
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'front up, panel closed',
      async () => {},
      ['Back', 'Play pronunciation', 'Auto-play controls', ...bottomBar],
    ],
    ['back up', turnCardOver, ['Back', 'Auto-play controls', ...bottomBar]],
    [
      'panel open',
      openPanel,
      ['Back', 'Play pronunciation', 'Auto-play controls', ...panel, ...bottomBar],
    ],
  ];
  for (const [situation, arrange, expected] of cases)
    test(`Tab goes top to bottom, left to right: ${situation}`, async ({ page }) => {
      await openDeck(page);
      await arrange(page);
      await button(page, 'Back').focus();
      expect(await tabOrder(page)).toEqual(expected);
    });

  test('a control focused from the keyboard shows a ring on the bars and on the card', async ({
    page,
  }, testInfo) => {
    await openDeck(page);
    await openPanel(page);
    await page.mouse.move(5, 300);
    const controls = ['Back', 'Play pronunciation', 'Auto-play controls', ...panel, ...bottomBar];
    // Pictures of every control unfocused, then of each one as Tab reaches it.
    const unfocused = new Map<string, Buffer>();
    for (const name of controls)
      unfocused.set(name, await button(page, name).screenshot({ animations: 'disabled' }));
    // Back is reached from the keyboard, the way a browser shows a focus ring for.
    await button(page, 'Play pronunciation').focus();
    await page.keyboard.press('Shift+Tab');
    for (const [index, name] of controls.entries()) {
      if (index > 0) await page.keyboard.press('Tab');
      await expect(button(page, name)).toBeFocused();
      const focused = await button(page, name).screenshot({ animations: 'disabled' });
      expect(focused.equals(unfocused.get(name)!), `${name} looks focused`).toBe(false);
      if (name === 'Start auto-play')
        await page.screenshot({ path: testInfo.outputPath('focus-on-start.png') });
    }
  });
});

/**
 * The share of a control's pixels that stand out from its ground (the most common luminance)
 * by a sixth of the scale or more: 0 for a picture drawn in the colour of its ground.
 */
async function standingOut(page: Page, name: string): Promise<number> {
  const rgba = await pixels(await button(page, name).screenshot());
  const luminances: number[] = [];
  for (let i = 0; i < rgba.length; i += 4)
    luminances.push(
      Math.round((0.2126 * rgba[i] + 0.7152 * rgba[i + 1] + 0.0722 * rgba[i + 2]) / 8),
    );
  const counts = new Map<number, number>();
  for (const l of luminances) counts.set(l, (counts.get(l) ?? 0) + 1);
  const ground = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  return luminances.filter((l) => Math.abs(l - ground) * 8 >= 42).length / luminances.length;
}

test.describe('high contrast', () => {
  const controls = [
    'Play pronunciation',
    'Automatic sound',
    'Previous card',
    'Turn card over',
    'Next card',
    'Auto-play mode: endless',
    'Start auto-play',
    'Pause auto-play',
  ];
  for (const colorScheme of ['light', 'dark'] as const)
    test(`every control's picture stands out from its ground in forced ${colorScheme} colours`, async ({
      page,
    }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
      await openDeck(page);
      await openPanel(page);
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: `test-results/screens/forced-colors-${colorScheme}.png` });
      const shares: Record<string, number> = {};
      for (const name of controls) shares[name] = await standingOut(page, name);
      for (const name of controls) expect.soft(shares[name], name).toBeGreaterThan(0.02);
    });
});

test.describe('axe-core', () => {
  // axe is injected as a script of the test's own: the page's policy allows scripts from
  // 'self' only, so this part runs with the policy bypassed.
  test.use({ bypassCSP: true });

  async function seriousViolations(page: Page): Promise<string[]> {
    await page.addScriptTag({ path: require.resolve('axe-core') });
    const results = await page.evaluate(() =>
      (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
    );
    // The counter's red badge is a fixed colour of the design (white on red, 3.7:1): it is the
    // one contrast finding accepted here.
    const accepted = (id: string, html: string) =>
      id === 'color-contrast' && html.includes('data-testid="counter"');
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        nodes: violation.nodes.filter((node) => !accepted(violation.id, node.html)),
      }))
      .filter((violation) => violation.nodes.length > 0)
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
  }

  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'chapter list',
      async (page) => {
        await page.goto('/');
        await expect(
          page.getByRole('link', { name: 'Chapter 4 (Zandrel)', exact: true }),
        ).toBeVisible();
      },
    ],
    ['deck, front up', openDeck],
    [
      'deck, back up',
      async (page) => {
        await openDeck(page);
        await turnCardOver(page);
      },
    ],
    [
      'deck, panel open',
      async (page) => {
        await openDeck(page);
        await openPanel(page);
      },
    ],
  ];
  for (const [name, arrange] of screens)
    test(`no serious or critical violation: ${name}`, async ({ page }) => {
      await arrange(page);
      await page.waitForFunction(() => document.getAnimations().length === 0);
      expect(await seriousViolations(page)).toEqual([]);
    });
});
