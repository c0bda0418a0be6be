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

/**
 * Plays a deck's first card change once on a copy of its screen that never joins the page,
 * while the browser is idle after the deck opened: without it, the first press of Next
 * compiles and tunes, inside the frames of its slide, the code of a change (React's input
 * handling and update paths, the switcher's slide and its end, the bars' updates) and fetches
 * the pictures that change. `screenOf(card, actions)` is the screen showing that card. Returns
 * the cancel, which leaves nothing running.
 */
export function rehearseCardChange(
  screenOf: (card: number, actions: DeckActions) => ReactElement,
): () => void {
  const page = document.createElement('div');
  const root = createRoot(page);
  const tap = () => {
    const control = page.querySelector('button');
    for (const type of tapEvents) control?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
  };
  // Each step as a press would run it, synchronously; after the change, the wait lets its
  // slide end and drop the first card.
  const steps = [
    { act: () => flushSync(() => root.render(screenOf(1, inertActions))), then: 0 },
    { act: tap, then: 0 },
    { act: () => flushSync(() => root.render(screenOf(2, inertActions))), then: SLIDE_MS + 100 },
    { act: () => root.unmount(), then: 0 },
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
