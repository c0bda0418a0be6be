import type { Page } from '@playwright/test';
import { chapterList } from '../../src/app/chapters';
import { addPageProbe } from './pageProbe';

/** Drives the app under Playwright's fake clock, paused, and reads how the deck stands. */

const clockStart = new Date('2030-01-01T08:00:00Z').getTime();

export const recordingPath = (chapterIndex: number, card: number): string =>
  `assets/mp3/unit${chapterIndex}/Track ${card}.mp3`;

/** The list entry of a chapter, and the title its deck shows. */
export const entryLabel = (chapterIndex: number): string => chapterList[chapterIndex - 1]![0];
export const deckTitle = (chapterIndex: number): string =>
  entryLabel(chapterIndex).replace(/ \(.*\)$/, '');

/**
 * Loads `path` with the page probe under a fake clock, then stops time: from here on only
 * runFor moves it, for timers and animation frames alike.
 */
export async function openPaused(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: clockStart });
  await addPageProbe(page);
  await page.goto(path);
  await page.clock.pauseAt(clockStart + 10_000);
}

/**
 * Runs the fake clock in small steps until `done` holds. The browser's animations keep their
 * own time: after each step, the motions under way are let run to their ends.
 */
export async function runUntil(
  page: Page,
  what: string,
  done: () => Promise<boolean>,
  limitMs = 3000,
): Promise<void> {
  const stepMs = 50;
  for (let ran = 0; !(await done()); ran += stepMs) {
    if (ran >= limitMs) throw new Error(`${what}: not so after ${limitMs} ms of fake time`);
    await page.clock.runFor(stepMs);
    await animationsFinished(page);
  }
}

/**
 * Waits until the browser's animations under way have ended: they run on the browser's own
 * time, which the fake clock does not hold. Unlike `motionEnded` it waits for no frame, since
 * no frame callback runs while the fake clock is paused.
 */
export const animationsFinished = (page: Page): Promise<unknown> =>
  page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

/**
 * Holds the browser's animations where they stand, and lets them run on. They keep their own
 * time, so a test that looks at a motion midway, or acts in it, holds it first: moving the fake
 * clock can take longer than the motion on a busy machine.
 */
export const holdMotion = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.pause();
  });
export const resumeMotion = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (animation.playState === 'paused') animation.play();
  });

/** Whether no page is on its way in or out. */
const pagesInPlace = (page: Page): Promise<boolean> =>
  page.evaluate(
    () =>
      document.querySelector('.layer-leaving') === null &&
      [...document.querySelectorAll('.layer > *')].every(
        (screen) => screen.getAnimations().length === 0,
      ),
  );

export const deckShown = (page: Page, chapterIndex: number) => async (): Promise<boolean> =>
  (await page.getByRole('heading', { name: deckTitle(chapterIndex), exact: true }).count()) === 1 &&
  (await page.getByTestId('card-box').count()) >= 1 &&
  (await pagesInPlace(page));

export const listShown = (page: Page) => async (): Promise<boolean> =>
  (await page.getByRole('heading', { name: 'Lexorin', exact: true }).count()) === 1 &&
  (await page.getByTestId('card-box').count()) === 0 &&
  (await pagesInPlace(page));

export type Taps = 1 | 2 | 3;

/**
 * The centre of the last control whose label starts with `label` that a finger can reach now
 * (on screen, not covered, not inert), or null.
 */
export function reachable(page: Page, label: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((wanted) => {
    const controls = [...document.querySelectorAll<HTMLElement>('[aria-label]')].filter((element) =>
      element.getAttribute('aria-label')!.startsWith(wanted),
    );
    for (const control of controls.reverse()) {
      const { left, top, width, height } = control.getBoundingClientRect();
      const [x, y] = [left + width / 2, top + height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && control.contains(hit) && !control.closest('[inert]')) return { x, y };
    }
    return null;
  }, label);
}

/**
 * Taps a control once with a finger, or clicks it two or three times as fast as input goes;
 * false if it cannot be reached now.
 */
export async function press(page: Page, label: string, taps: Taps = 1): Promise<boolean> {
  const point = await reachable(page, label);
  if (!point) return false;
  if (taps === 1) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y, { clickCount: taps });
  return true;
}

export async function mustPress(page: Page, label: string, taps: Taps = 1): Promise<void> {
  if (!(await press(page, label, taps))) throw new Error(`"${label}" cannot be pressed now`);
}

/** How the cards, the faces and the panel stand at this moment. */
export interface Pose {
  counter: string;
  boxes: { card: number; shift: string; width: number; height: number; left: number }[];
  /** Faces of the current card: whether each shows and how wide it looks. */
  faces: { face: string; visible: boolean; width: number }[];
  panelHeight: number;
  autoPlaying: boolean;
}

export const pose = (page: Page): Promise<Pose> =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]')];
    const current = boxes.at(-1);
    const panel = document.querySelector('[data-testid="sliding-up-panel"]');
    const bar = document.querySelector('[role="contentinfo"], footer');
    const start = document.querySelector('[aria-label="Start auto-play"] img');
    return {
      counter: document.querySelector('[data-testid="counter"]')?.textContent ?? '',
      boxes: boxes.map((box) => {
        const { width, height, left } = box.getBoundingClientRect();
        // The view's boxes: the outer one slides, the inner one follows a finger.
        const inner = box.parentElement as HTMLElement;
        const shift =
          [inner.parentElement as HTMLElement, inner]
            .map((element) => getComputedStyle(element).transform)
            .filter((transform) => transform !== 'none')
            .join(' ') || 'none';
        return { card: Number(box.dataset.card), shift, width, height, left };
      }),
      faces: [...(current?.querySelectorAll<HTMLElement>('[data-face]') ?? [])].map((face) => ({
        face: face.dataset.face ?? '',
        visible: getComputedStyle(face).visibility === 'visible',
        width: face.getBoundingClientRect().width,
      })),
      // How much of it shows above the bottom bar.
      panelHeight:
        (bar?.getBoundingClientRect().top ?? 0) - (panel?.getBoundingClientRect().top ?? 0),
      // The start picture turns grey while a run goes on.
      autoPlaying: start?.getAttribute('src')?.includes('grey') ?? false,
    };
  });

/**
 * 'front' or 'back', the face that is up with the one card view at rest in its place and
 * matching the counter; otherwise what is not so.
 */
export function restingFace({ counter, boxes, faces }: Pose): string {
  if (boxes.length !== 1) return `${boxes.length} card views`;
  const box = boxes[0]!;
  if (box.shift !== 'none') return `card shifted by ${box.shift}`;
  if (!counter.startsWith(`${box.card}/`)) return `counter ${counter} on card ${box.card}`;
  const shown = faces.filter((face) => face.visible);
  if (shown.length !== 1) return `${shown.length} faces showing`;
  const face = shown[0]!;
  if (Math.abs(face.width - box.width) > 0.5)
    return `${face.face} face ${face.width} px wide on a ${box.width} px card`;
  return face.face;
}

/** Runs the fake clock until the card is at rest with `face` up. */
export const runUntilResting = (page: Page, face: 'front' | 'back', limitMs = 1500) =>
  runUntil(
    page,
    `card at rest, ${face} up`,
    async () => restingFace(await pose(page)) === face,
    limitMs,
  );
