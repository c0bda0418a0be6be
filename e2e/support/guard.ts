import { expect, test as base } from '@playwright/test';

/** One console message of a page or worker, as the browser reported it. */
export interface ConsoleEntry {
  readonly type: string;
  readonly text: string;
}

/** What the guard saw while a test ran, and the few expected complaints a test may allow. */
export interface Guard {
  /** Every console message, in order. */
  readonly console: readonly ConsoleEntry[];
  /** Every request URL of the context, its service worker's included, in order. */
  readonly requests: readonly string[];
  /** Lets console errors or warnings that match through, e.g. the browser's line for a 404. */
  allowConsole(pattern: RegExp): void;
}

const complaintTypes = new Set(['error', 'warning', 'assert']);

/** Playwright's own line when a test blocks service workers: not the app's complaint. */
const harnessLines = [/^Service Worker registration blocked by Playwright$/];

/**
 * Every test that imports this `test` is watched: it fails at its end if a page threw, rejected
 * a promise unhandled, wrote an error or warning to the console, or asked any origin but the
 * app's own for anything.
 */
export const test = base.extend<{ guard: Guard }>({
  guard: [
    async ({ context, baseURL }, use) => {
      const origin = new URL(baseURL!).origin;
      const consoleEntries: ConsoleEntry[] = [];
      const thrown: string[] = [];
      const requests: string[] = [];
      const allowed: RegExp[] = [...harnessLines];
      context.on('console', (message) =>
        consoleEntries.push({ type: message.type(), text: message.text() }),
      );
      // Uncaught exceptions and unhandled rejections of every page of the context.
      context.on('weberror', (error) => thrown.push(String(error.error())));
      context.on('request', (request) => requests.push(request.url()));

      await use({
        console: consoleEntries,
        requests,
        allowConsole: (pattern) => allowed.push(pattern),
      });

      const complaints = consoleEntries
        .filter((entry) => complaintTypes.has(entry.type))
        .filter((entry) => !allowed.some((pattern) => pattern.test(entry.text)))
        .map((entry) => `${entry.type}: ${entry.text}`);
      expect(thrown, 'uncaught errors and unhandled rejections').toEqual([]);
      expect(complaints, 'console errors and warnings').toEqual([]);
      const foreign = requests.filter((url) => new URL(url).origin !== origin);
      expect(foreign, `requests to origins other than ${origin}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
