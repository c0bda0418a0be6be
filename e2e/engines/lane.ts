import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { EngineDriver } from './driver';
import type { Located, NameMatch, PageKit } from './kit/kitTypes';
import { waitFor } from './services';

type KitMethod = keyof PageKit;

/** One engine's session as the journeys use it: the page kit's readings and a person's presses. */
export class Lane {
  private readonly complaints: string[] = [];
  /** Until the first load the browser shows its own blank page, without the kit. */
  private loaded = false;

  constructor(
    private readonly driver: EngineDriver,
    private readonly screens: string,
  ) {
    mkdirSync(screens, { recursive: true });
  }

  kit<M extends KitMethod>(
    method: M,
    ...args: Parameters<PageKit[M]>
  ): Promise<Awaited<ReturnType<PageKit[M]>>> {
    return this.driver.evaluate(`window.enginesKit.${method}(...${JSON.stringify(args)})`);
  }

  view = () => this.kit('view');
  records = () => this.kit('records');

  /**
   * Opens a path of the app; what the page before it complained of is kept. On the other
   * origin no service worker has stored the app yet.
   */
  async goto(path: string, { otherOrigin = false } = {}): Promise<void> {
    await this.loadsEnded();
    await this.collectComplaints();
    await this.driver.goto(path, otherOrigin ? this.driver.otherOrigin : this.driver.origin);
    this.loaded = true;
  }

  async reload(): Promise<void> {
    await this.loadsEnded();
    await this.collectComplaints();
    await this.driver.reload();
  }

  /**
   * Presses the control of this role and name where a person would, once it can be reached and
   * has stopped moving (a page that slides in carries its controls with it).
   */
  async press(role: string, name: NameMatch): Promise<void> {
    let before: Located = { reason: 'not looked for yet' };
    const located = await this.until(
      `${role} ${JSON.stringify(name)} can be pressed, at rest`,
      () => this.kit('locate', role, name),
      (at) => {
        const still =
          'x' in at && 'x' in before && Math.hypot(at.x - before.x, at.y - before.y) < 1;
        before = at;
        return still;
      },
    );
    if ('x' in located) await this.driver.click(located.x, located.y);
  }

  /**
   * Reads the page until what it reads `holds`, and returns that reading; the failure names
   * `what` and the last reading.
   */
  async until<T>(
    what: string,
    read: () => Promise<T>,
    holds: (reading: T) => boolean,
    limitMs = 5000,
  ): Promise<T> {
    let last: T | undefined;
    await waitFor(what, async () => holds((last = await read())), limitMs).catch((error: Error) => {
      throw new Error(`${error.message}; last seen: ${JSON.stringify(last)}`);
    });
    return last!;
  }

  /**
   * Once what the page still loads has arrived: a load cut off midway is no journey's doing.
   * `only` cuts off just the app's files whose path matches it.
   */
  async setOffline(offline: boolean, only?: RegExp): Promise<void> {
    if (offline) await this.loadsEnded();
    await this.driver.setOffline(offline, only);
  }

  /**
   * Waits until the page has ended every load it began. Firefox reports a load that a service
   * worker answers and that is cut off, as by leaving the page, as the worker's error.
   */
  private async loadsEnded(): Promise<void> {
    if (!this.loaded) return;
    await this.until(
      'the page has ended its loads',
      () => this.kit('pendingLoads'),
      (pending) => pending.length === 0,
      20_000,
    );
  }

  /** A picture of the page once nothing moves any more, to look at. */
  async screenshot(name: string): Promise<void> {
    await this.until('the page at rest', this.view, (view) => view.animations === 0);
    await this.driver.screenshot(join(this.screens, `${name}.png`));
  }

  /** Every complaint since the last call: the page kit's and the browser's own. */
  async takeComplaints(): Promise<string[]> {
    await this.collectComplaints();
    return this.complaints.splice(0);
  }

  private async collectComplaints(): Promise<void> {
    if (!this.loaded) return;
    const fromPage = await this.kit('takeComplaints').catch(() => [
      'the page kit is missing: the page did not load it',
    ]);
    this.complaints.push(...fromPage, ...this.driver.takeBrowserComplaints());
  }
}
