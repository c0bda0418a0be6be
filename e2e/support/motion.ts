import type { Page } from '@playwright/test';

/**
 * Waits until every motion that ends has ended (a pulsing focus ring never does) and what it
 * brought about is drawn: a slide's last view removed, a page's copy gone.
 */
export function motionEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let running = ending(); running.length > 0; running = ending()) {
      await Promise.allSettled(running.map((animation) => animation.finished));
      await frame();
    }
    await frame();
  });
}

/** How much of the auto-play panel shows above the bottom bar, px. */
export async function panelShown(page: Page): Promise<number> {
  const bar = await page.getByRole('contentinfo').boundingBox();
  const panel = await page.getByTestId('sliding-up-panel').boundingBox();
  return bar!.y - panel!.y;
}

/** Where the moving things of the deck are in one frame. */
export interface Scene {
  /** Each card view, left and right edges in px. */
  cards: { card: number; left: number; right: number }[];
  /** The current card's faces: the angle about the vertical axis, and whether it is drawn. */
  faces: { face: string; angle: number; visible: boolean }[];
  /** How much of the panel shows above the bottom bar, px. */
  panelShown: number;
}

/**
 * Presses the control `selector` in the page, then stops every motion that the press started
 * and shows each of `times` (ms after its start) in turn, reading the scene at each: the
 * browser's own animations, seeked, so that no frame can be missed however busy the machine is.
 */
export async function seekThrough(
  page: Page,
  selector: string,
  times: readonly number[],
): Promise<{ t: number; scene: Scene }[]> {
  return page.evaluate(
    async ({ selector, times }) => {
      const before = new Set(document.getAnimations());
      (document.querySelector(selector) as HTMLElement).click();
      // The card change renders in a microtask after the press.
      await new Promise((done) => setTimeout(done, 0));
      const starts = document
        .getAnimations()
        .filter((animation) => !before.has(animation))
        .map((animation) => {
          animation.pause();
          return { animation, from: Number(animation.currentTime), rate: animation.playbackRate };
        });
      const scene = () => {
        const boxes = [...document.querySelectorAll<HTMLElement>('[data-testid="card-box"]')];
        const panel = document.querySelector('[data-testid="sliding-up-panel"]');
        const bar = document.querySelector('[role="contentinfo"], footer');
        return {
          cards: boxes.map((box) => {
            const { left, right } = box.getBoundingClientRect();
            return { card: Number(box.dataset.card), left, right };
          }),
          faces: [...(boxes.at(-1)?.querySelectorAll<HTMLElement>('[data-face]') ?? [])].map(
            (face) => {
              const style = getComputedStyle(face);
              const matrix = new DOMMatrix(
                style.transform === 'none' ? undefined : style.transform,
              );
              return {
                face: face.dataset.face ?? '',
                angle: (Math.atan2(-matrix.m13, matrix.m11) * 180) / Math.PI,
                visible: style.visibility === 'visible',
              };
            },
          ),
          panelShown:
            (bar?.getBoundingClientRect().top ?? 0) - (panel?.getBoundingClientRect().top ?? 0),
        };
      };
      const seen = times.map((t) => {
        for (const { animation, from, rate } of starts) animation.currentTime = from + rate * t;
        return { t, scene: scene() };
      });
      // On from the last time shown, to their ends.
      for (const { animation } of starts) animation.play();
      return seen;
    },
    { selector, times },
  );
}
