import type { LifecycleSource, LifecycleState } from './lifecycle';

/** From most to least active; a change of state passes through each state in between. */
const states: readonly LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states one passes through, one at a time, from `from` to `to` (not including `from`). */
function statesBetween(from: LifecycleState, to: LifecycleState): LifecycleState[] {
  const end = states.indexOf(to);
  const path: LifecycleState[] = [];
  for (let index = states.indexOf(from); index !== end;) {
    index += index < end ? 1 : -1;
    path.push(states[index]);
  }
  return path;
}

/**
 * The page's life cycle: window focus, document visibility, pagehide/pageshow (the
 * back-forward cache) and freeze/resume, each reducing to the least active state it implies.
 */
export const pageLifecycle: LifecycleSource = {
  subscribe(listener) {
    // pagehide and freeze are events, not readable properties, so they are remembered until
    // a sign of the page being back.
    let pageHidden = false;
    let frozen = false;

    function observedState(): LifecycleState {
      if (frozen) return 'paused';
      if (pageHidden || document.visibilityState === 'hidden') return 'hidden';
      return document.hasFocus() ? 'resumed' : 'inactive';
    }

    let current = observedState();
    let subscribed = true;

    function update(): void {
      for (const state of statesBetween(current, observedState())) {
        if (!subscribed) return;
        current = state;
        listener(state);
      }
    }

    function onActive(): void {
      if (document.visibilityState === 'visible') {
        pageHidden = false;
        frozen = false;
      }
      update();
    }
    function onPageHide(): void {
      pageHidden = true;
      update();
    }
    function onPageShow(): void {
      pageHidden = false;
      frozen = false;
      update();
    }
    function onFreeze(): void {
      frozen = true;
      update();
    }
    function onResume(): void {
      frozen = false;
      update();
    }

    const windowListeners: [string, () => void][] = [
      ['blur', update],
      ['focus', onActive],
      ['pagehide', onPageHide],
      ['pageshow', onPageShow],
    ];
    const documentListeners: [string, () => void][] = [
      ['visibilitychange', onActive],
      ['freeze', onFreeze],
      ['resume', onResume],
    ];
    for (const [type, handler] of windowListeners) window.addEventListener(type, handler);
    for (const [type, handler] of documentListeners) document.addEventListener(type, handler);

    return () => {
      subscribed = false;
      for (const [type, handler] of windowListeners) window.removeEventListener(type, handler);
      for (const [type, handler] of documentListeners) document.removeEventListener(type, handler);
    };
  },
};
