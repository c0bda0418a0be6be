import type { CDPSession, Page } from '@playwright/test';

/** One finger, driven through DevTools so that every event carries the time stamp given. */
export async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const startedAt = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number, ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      timestamp: startedAt + ms / 1000,
    });
  return {
    press: (at: { x: number; y: number }) => send('touchStart', at.x, at.y, 0),
    moveTo: (at: { x: number; y: number }, ms: number) => send('touchMove', at.x, at.y, ms),
    lift: (at: { x: number; y: number }, ms: number) => send('touchEnd', at.x, at.y, ms),
    /** Presses at `from`, moves in even steps of 16 ms to `to`, and lifts there. */
    async stroke(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
      await send('touchStart', from.x, from.y, 0);
      for (let step = 1; step <= steps; step++)
        await send(
          'touchMove',
          from.x + ((to.x - from.x) * step) / steps,
          from.y + ((to.y - from.y) * step) / steps,
          16 * step,
        );
      await send('touchEnd', to.x, to.y, 16 * steps + 8);
    },
  };
}

/** The centre of the button named `name`, where a finger presses it. */
export async function centreOf(page: Page, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
