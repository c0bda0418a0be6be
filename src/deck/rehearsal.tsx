import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SLIDE_MS } from './components/slideMotion';
import type { DeckActions } from './DeckScreen';

/** Runs `task` once the browser has nothing else to do; returns the cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 100); // WebKit has no idle callbacks
  return () => clearTimeout(id);
}

/** Actions that do nothing, for a copy of the screen that must not act on the deck. */
const inertActions = new Proxy({} as DeckActions, { get: () => () => {} });

/** The events of a tap, in order, for React's handling of each to run once. */
const tapEvents = [
  'pointerdown',
  'touchstart',
  'pointerup',
  'touchend',
  'mouseover',
  'mousemove',
  'mousedown',
  'focusin',
  'mouseup',
  'click',
];

export type ScreenOfCard = (card: number, actions: DeckActions) => ReactElement;

/**
 * Where the copy is first built: in the page, laid out, when no deck has been drawn yet; off
 * it when the deck it copies is on screen already, so that the browser's side is warm.
 */
export type RehearsalStage = 'in the page' | 'off the page';

/** A full-screen box that the page lays out but never shows, hit-tests nor reads aloud. */
function unseenBox(): HTMLElement {
  const box = document.createElement('div');
  box.inert = true;
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    contain: 'strict',
  });
  return box;
}

/**
 * Builds a deck's screen and plays its first card change once on a copy that nobody sees,
 * while the browser is idle: without it, the first open of a deck and its first press of Next
 * compile and tune, inside the tap's frame and the frames of its slide, the code of a build and
 * of a change (React's input handling and update paths, the switcher's slide and its end, the
 * bars' updates), style and lay out the screen for the first time (fonts, text shaping) and
 * fetch the pictures that change. `screenOf(card, actions)` is the screen showing that card;
 * `onDone` runs once the copy is gone. Returns the cancel, which leaves nothing running.
 */
export function rehearseCardChange(
  screenOf: ScreenOfCard,
  stage: RehearsalStage,
  onDone = () => {},
): () => void {
  const page = unseenBox();
  const root = createRoot(page);
  // In the page for one task only: laid out, then out again before any frame or query sees
  // it, and before the tap, whose events must not reach the page's own listeners.
  const build = () => {
    if (stage === 'in the page') document.body.append(page);
    flushSync(() => root.render(screenOf(1, inertActions)));
    if (stage === 'in the page') {
      void page.offsetHeight;
      page.remove();
    }
  };
  const tap = () => {
    const control = page.querySelector('button');
    for (const type of tapEvents) control?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  };
  // Each step as a press would run it, synchronously; after the change, the wait lets its
  // slide end and drop the first card.
  const steps = [
    { act: build, then: 0 },
    { act: tap, then: 0 },
    { act: () => flushSync(() => root.render(screenOf(2, inertActions))), then: SLIDE_MS + 100 },
    {
      act: () => {
        root.unmount();
        onDone();
      },
      then: 0,
    },
  ];
  let cancelStep = () => {};
  const run = (index: number) => {
    cancelStep = whenIdle(() => {
      const step = steps[index];
      step.act();
      if (index + 1 === steps.length) return;
      const timer = setTimeout(() => run(index + 1), step.then);
      cancelStep = () => clearTimeout(timer);
    });
  };
  run(0);
  return () => {
    cancelStep();
    // A disposal comes during a commit of the page, which must end before this root's unmount.
    queueMicrotask(() => root.unmount());
  };
}

let done = false;
let running: { cancel(): void } | undefined;

/**
 * The rehearsal, once per page: the code it warms stays warm for every deck. The list asks for
 * it while idle, before any deck is opened; a deck asks when it opens, and takes over a
 * rehearsal still running, so that none goes on behind a deck or after it closed. A cancelled
 * rehearsal leaves it to the next asker. `screenOf` is asked for the screen only when a
 * rehearsal is to run: a deck opened later builds nothing for it.
 */
export function rehearseOnce(
  screenOf: () => ScreenOfCard | undefined,
  stage: RehearsalStage,
): () => void {
  if (done) return () => {};
  const screen = screenOf();
  if (!screen) return () => {};
  running?.cancel();
  const rehearsal = {
    cancel: rehearseCardChange(screen, stage, () => {
      done = true;
      running = undefined;
    }),
  };
  running = rehearsal;
  return () => {
    rehearsal.cancel();
    if (running === rehearsal) running = undefined;
  };
}
