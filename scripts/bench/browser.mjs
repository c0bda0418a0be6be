import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';
import { tsImport } from 'tsx/esm/api';
import { installProbe } from './probe.mjs';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** The phone's device pixel ratio. */
export const PHONE_SCALE = 2.625;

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
 * The system Chromium outside Playwright, as Lighthouse and the quiet page drive it: headless,
 * the browser tests' quiet flags, and no sandbox only where it cannot work, as root.
 */
export async function launchChromium() {
  const { chromiumArgs, findChromium } = await tsImport('../../e2e/chromium.ts', import.meta.url);
  const asRoot = process.getuid?.() === 0;
  return launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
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
    deviceScaleFactor: PHONE_SCALE,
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
