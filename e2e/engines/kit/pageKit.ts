import { queryAllByRole } from '@testing-library/dom';
import { installPageProbe } from '../../support/pageProbe';
import type { KitRecords, KitView, Located, NameMatch, PageKit } from './kitTypes';

/**
 * Runs in the page before the app's own scripts, alike in every engine: records what the page
 * said and threw and which sounds it started (classic WebDriver reads no console), and finds
 * controls by accessible role and name, as a person sees them.
 */

const records: KitRecords = { lines: [], complaints: [], elementPlays: [] };

function recordConsole(): void {
  const complaintLevels = new Set(['error', 'warn', 'assert']);
  for (const level of ['log', 'info', 'debug', 'warn', 'error', 'assert'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      // assert complains only when its first argument is false.
      const complains = complaintLevels.has(level) && !(level === 'assert' && args[0]);
      const text = (level === 'assert' ? args.slice(1) : args).map(String).join(' ');
      if (complains) records.complaints.push(`console.${level}: ${text}`);
      else if (level !== 'assert') records.lines.push(text);
      (original as (...a: unknown[]) => void)(...args);
    };
  }
  window.addEventListener('error', (event) =>
    records.complaints.push(`page error: ${event.message || String(event.error)}`),
  );
  window.addEventListener('unhandledrejection', (event) =>
    records.complaints.push(`unhandled rejection: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    records.complaints.push(`blocked by ${event.violatedDirective}: ${event.blockedURI}`),
  );
}

/** Audio elements that start playing, for a player without Web Audio. */
function recordElementPlays(): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const started = play.call(this);
    const path = decodeURI(new URL(this.currentSrc || this.src, location.href).pathname.slice(1));
    void Promise.resolve(started).then(
      () => records.elementPlays.push(path),
      () => {},
    );
    return started;
  };
}

const matches = (name: string, wanted: NameMatch) =>
  typeof wanted === 'string' ? name === wanted : new RegExp(wanted.pattern).test(name);

/** Elements of a role, not hidden from assistive technology, with their accessible names. */
function withRole(role: string, name: NameMatch): { element: HTMLElement; name: string }[] {
  const names = new Map<Element, string>();
  const found = queryAllByRole(document.body, role, {
    name: (accessible, element) => {
      names.set(element, accessible);
      return matches(accessible, name);
    },
  });
  return found.map((element) => ({ element, name: names.get(element)! }));
}

const anyName: NameMatch = { pattern: '' };

/** The centre of an element when a press there reaches it: on screen, not covered, not inert. */
function pressPoint(element: HTMLElement): Located {
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const { left, top, width, height } = element.getBoundingClientRect();
  const [x, y] = [left + width / 2, top + height / 2];
  if (width === 0 || height === 0) return { reason: 'it has no size' };
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { reason: 'it is off screen' };
  if (element.closest('[inert]')) return { reason: 'it is inert' };
  const hit = document.elementFromPoint(x, y);
  if (!hit || !element.contains(hit)) return { reason: `${describe(hit)} covers it` };
  return { x, y };
}

/** Whether a running animation moves the element or a box that holds it (a page sliding in). */
const moving = (element: Element) =>
  document.getAnimations().some((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return animation.playState === 'running' && target != null && target.contains(element);
  });

const describe = (element: Element | null) =>
  element ? `<${element.tagName.toLowerCase()} ${element.className}>` : 'nothing';

/** The face of the card at rest, "front" or "back", with its text; or what is not so. */
function faceUp(): { face: string; text: string } {
  const boxes = document.querySelectorAll('[data-testid="card-box"]');
  if (boxes.length !== 1) return { face: `${boxes.length} card views`, text: '' };
  const shown = [...boxes[0]!.querySelectorAll<HTMLElement>('[data-face]')].filter(
    (face) => getComputedStyle(face).visibility === 'visible',
  );
  if (shown.length !== 1) return { face: `${shown.length} faces showing`, text: '' };
  return { face: shown[0]!.dataset.face!, text: shown[0]!.textContent ?? '' };
}

/** How often the page asked for each address with fetch, and how many of those asks failed. */
const fetches = new Map<string, { asked: number; failed: number }>();

/** Fetches the page makes, so that a lane can tell when their loads are over. */
function recordFetches(): void {
  const original = window.fetch.bind(window);
  // Every resource the page loads gets a timing entry at its end; the default buffer is small.
  performance.setResourceTimingBufferSize(100_000);
  window.fetch = (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href).href;
    const counts = fetches.get(url) ?? { asked: 0, failed: 0 };
    fetches.set(url, counts);
    counts.asked++;
    return original(input, init).catch((error: unknown) => {
      counts.failed++;
      throw error;
    });
  };
}

/** Addresses whose fetch, picture or font is still loading: a timing entry marks a body's end. */
function pendingLoads(): string[] {
  const ended = new Map<string, number>();
  for (const entry of performance.getEntriesByType('resource'))
    ended.set(entry.name, (ended.get(entry.name) ?? 0) + 1);
  const pending = [...fetches]
    .filter(([url, { asked, failed }]) => asked - failed > (ended.get(url) ?? 0))
    .map(([url]) => url);
  for (const image of document.images) if (!image.complete) pending.push(image.currentSrc);
  if (document.fonts.status === 'loading') pending.push('fonts');
  return pending;
}

const kit: PageKit = {
  names: (role) => withRole(role, anyName).map((found) => found.name),
  async locate(role, name) {
    // Measured after two rendered frames, so that two measures in a row that agree show a
    // control at rest, however slowly the engine draws.
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const found = withRole(role, name);
    if (found.length === 0) return { reason: 'there is none' };
    // The last of several is the one on top: the card view that slid in last.
    const element = found.at(-1)!.element;
    if (moving(element)) return { reason: 'it is moving' };
    return pressPoint(element);
  },
  attribute: (role, name, attribute) =>
    withRole(role, name)[0]?.element.getAttribute(attribute) ?? null,
  view(): KitView {
    const greek = document.querySelector<HTMLElement>('[data-testid="card-box"] [lang="grc"]');
    const up = faceUp();
    return {
      path: location.pathname,
      headings: kit.names('heading'),
      counter: document.querySelector('[data-testid="counter"]')?.textContent ?? '',
      faceUp: up.face,
      faceText: up.text,
      greekFont: greek ? getComputedStyle(greek).fontFamily : '',
      loadedFonts: [...document.fonts]
        .filter((font) => font.status === 'loaded')
        .map((font) => `${font.family.replace(/"/g, '')} ${font.weight}`),
      controlled: Boolean(navigator.serviceWorker?.controller),
      animations: document.getAnimations().length,
    };
  },
  records: () => ({
    ...records,
    sources: window.pageProbe.sources,
    audioState: window.probedAudioContext?.state ?? null,
    audioTime: window.probedAudioContext?.currentTime ?? 0,
  }),
  takeComplaints: () => records.complaints.splice(0),
  pendingLoads,
  async reachesServer() {
    try {
      // A file that no cache holds: only the server can answer it, if only with a 404.
      await fetch(`/engines-probe-${Date.now()}`, { cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  },
};

installPageProbe();
recordConsole();
recordElementPlays();
recordFetches();
window.enginesKit = kit;
