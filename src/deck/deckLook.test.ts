/*
 * Checks that the pictures and the headwords' face are fetched once per page, and that code and
 * stylesheet choose the same ground. Image, document.fonts and matchMedia are replaced by fakes
 * that record what is asked for, and each load goes through a freshly imported module.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgrounds } from './components/pictures';
import { headwordFont, headwordSample } from './deckLook';

let requested: string[];
let fontLoads: [font: string, text: string][];

beforeEach(() => {
  requested = [];
  fontLoads = [];
  // The module remembers that it has loaded in a variable of its own. Without a reset, the second
  // test to load it would find the work done and record nothing.
  vi.resetModules();
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        requested.push(url);
      }
    },
  );
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string, text: string) => (fontLoads.push([font, text]), Promise.resolve([])),
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

async function loadOnScreen(wide: boolean): Promise<void> {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide && query === backgrounds.wideWhen,
  }));
  const { loadDeckLook } = await import('./deckLook');
  // Called twice on purpose: a second round of fetches would put every entry into the recorded
  // lists twice.
  loadDeckLook();
  loadDeckLook();
}

const pictureFiles = readdirSync('public/assets/img').map((name) => `/assets/img/${name}`);

describe('loadDeckLook', () => {
  it.each([
    ['upright', false, backgrounds.upright],
    ['wide', true, backgrounds.wide],
  ])(
    'on a%s screen fetches, once, every picture of the controls and its own ground',
    async (_, wide, ground) => {
      await loadOnScreen(wide);
      const controls = pictureFiles.filter((url) => url.endsWith('.png'));
      // Sorting leaves the order of fetching free, while a missing, extra or repeated picture
      // still fails.
      expect([...requested].sort()).toEqual([...controls, ground].sort());
    },
  );

  it('loads the headwords face once, with a character for each of its files', async () => {
    await loadOnScreen(false);
    expect(fontLoads).toEqual([[headwordFont, headwordSample]]);
  });

  it('chooses the ground as the stylesheet does', () => {
    const stylesheet = readFileSync('src/deck/deckScreen.css', 'utf8');
    expect(stylesheet).toContain(`background: url('${backgrounds.upright}')`);
    expect(stylesheet).toMatch(
      new RegExp(
        `@media ${backgrounds.wideWhen.replace(/[()]/g, '\\$&')} \\{\\s*\\.deck-screen \\{\\s*background-image: url\\('${backgrounds.wide}'\\)`,
      ),
    );
  });
});
