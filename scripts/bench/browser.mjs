import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { installProbe } from './probe.mjs';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** The system Chromium, found as the browser tests find it. */
export async function launchBrowser() {
  const { chromiumArgs, findChromium } = await tsImport('../../e2e/chromium.ts', import.meta.url);
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
}

/**
 * A page in a fresh context (empty cache, no cookies) of a phone: 390×844, touch, the CPU
 * slowed down `throttle` times. The probe is in place before the first document.
 * Service workers are blocked unless asked for, so that no precaching runs during a measure.
 */
export async function openPhonePage(
  browser,
  { throttle = CPU_SLOWDOWN, watchEntries, serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  await context.addInitScript(installProbe, { watchEntries });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, close: () => context.close() };
}
