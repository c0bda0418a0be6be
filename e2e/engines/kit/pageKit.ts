import { queryAllByRole } from '@testing-library/dom';
import { installPageProbe } from '../../support/pageProbe';
import type { KitMotion, KitRecords, KitView, Located, NameMatch, PageKit } from './kitTypes';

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

/** Work the page has begun and not ended: fetches until their body is read, and decodes. */
const unfinished = new Map<number, string>();
let lastWork = 0;

function begin(what: string): () => void {
  const id = ++lastWork;
  unfinished.set(id, what);
  return () => unfinished.delete(id);
}

/** Runs `end` once the promise settles, and gives the promise back unchanged. */
function endWith<T>(promise: Promise<T>, end: () => void): Promise<T> {
  promise.then(end, end);
  return promise;
}

/**
 * A fetch ends when it fails, is aborted, answers other than ok (such bodies go unread) or has
 * its body read; a chain of loads that starts the next once one is decoded has no gap between.
 */
function recordLoads(): void {
  const fetchNow = window.fetch.bind(window);
  const bodyReads = new WeakMap<Response, () => void>();
  window.fetch = (input, init) => {
    const end = begin(`fetch ${input instanceof Request ? input.url : String(input)}`);
    init?.signal?.addEventListener('abort', end);
    return fetchNow(input, init).then(
      (response) => {
        if (response.ok) bodyReads.set(response, end);
        else end();
        return response;
      },
      (error: unknown) => {
        end();
        throw error;
      },
    );
  };
  for (const read of ['arrayBuffer', 'blob', 'json', 'text'] as const) {
    const original = Response.prototype[read] as (this: Response) => Promise<unknown>;
    Response.prototype[read] = function (this: Response) {
      return endWith(original.call(this), () => bodyReads.get(this)?.());
    } as never;
  }
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (
    this: BaseAudioContext,
    ...args: Parameters<typeof decode>
  ) {
    return endWith(decode.apply(this, args), begin('decode'));
  };
}

/** What the page still loads: its own work, pictures and fonts. */
function pendingLoads(): string[] {
  const pending = [...unfinished.values()];
  for (const image of document.images) if (!image.complete) pending.push(image.currentSrc);
  if (document.fonts.status === 'loading') pending.push('fonts');
  return pending;
}

/**
 * The next motion: the first frames with animations that end (not a pulsing focus ring), all
 * they animate, and whether each of them finished.
 */
function nextMotion(): Promise<KitMotion> {
  // Long enough for a press sent over WebDriver on a busy machine to arrive.
  const until = performance.now() + 10_000;
  return new Promise((found) => {
    const look = () => {
      const running = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) {
        if (performance.now() < until) requestAnimationFrame(look);
        else found({ count: 0, properties: [], ended: false });
        return;
      }
      const properties = new Set(
        running.flatMap((animation) =>
          (animation.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((frame) => Object.keys(frame))
            .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        ),
      );
      const timeout = new Promise<false>((late) => setTimeout(() => late(false), 2000));
      Promise.race([Promise.all(running.map((a) => a.finished)).then(() => true), timeout]).then(
        (ended) => found({ count: running.length, properties: [...properties].sort(), ended }),
        () => found({ count: running.length, properties: [...properties].sort(), ended: false }),
      );
    };
    look();
  });
}

let watched: Promise<KitMotion> | undefined;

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
      alerts: withRole('alert', anyName).map(({ element }) => element.textContent ?? ''),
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
  watchMotion() {
    watched = nextMotion();
  },
  watchedMotion: () => watched ?? Promise.resolve({ count: 0, properties: [], ended: false }),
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
recordLoads();
window.enginesKit = kit;
