import type { Page } from '@playwright/test';

/**
 * Resolves once a service worker controls the page: at once when one already does, otherwise
 * when the newly installed worker claims it.
 */
export const untilControlled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
