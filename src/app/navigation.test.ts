/*
 * Runs the stack against the window's own history, which the tests share, and checks both the
 * pages and the address after each kind of move. A move back ends later, so the tests wait for
 * popstate before they look. Their listeners are added after the stack's own, so the stack has
 * handled the move by the time a wait resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './navigation';
import { isRoute } from './routes';

function openAt(path: string): NavigationStack {
  // The null state drops a depth left by an earlier test: with one above 0, a deck's address would
  // pass for a reload and get no entry for the list below it.
  window.history.replaceState(null, '', path);
  const stack = new NavigationStack(isRoute, '/', path);
  stack.start();
  return stack;
}

const routeNames = (stack: NavigationStack) => stack.stack.map((page) => page.routeName);

function back(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

let stack: NavigationStack | undefined;
// A stack still listening would answer the popstate events of the next test and could rewrite the
// history they share.
afterEach(() => stack?.stop());

describe('the navigation stack', () => {
  it('starts on the chapter list', () => {
    stack = openAt('/');
    expect(routeNames(stack)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });

  it('opens a deep link above the chapter list, so back returns to it', async () => {
    stack = openAt('/30');
    expect(routeNames(stack)).toEqual(['/', '/30']);
    expect(window.location.pathname).toBe('/30');
    // `start` wrote `/` with depth 0 and `/30` with depth 1. Back arrives at depth 0, and 0 + 1 is
    // less than the 2 pages, so only the list is kept.
    await back();
    expect(routeNames(stack)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });

  it.each(['/0', '/31', '/abc', '/1/x', '/01', `/${'a'.repeat(5000)}`, '/%E0%A4%A', '/%2F1'])(
    'shows the chapter list at "/" for %s',
    (path) => {
      stack = openAt(path);
      expect(routeNames(stack)).toEqual(['/']);
      expect(window.location.pathname).toBe('/');
    },
  );

  it('lets only the pages opened during the run come in with the transition', async () => {
    stack = openAt('/30');
    expect(stack.stack.map((page) => page.entering)).toEqual([false, false]);
    await back();
    stack.push('/4');
    expect(stack.stack.map((page) => page.entering)).toEqual([false, true]);
  });

  it('pushes fresh pages and pops them with the browser back', async () => {
    stack = openAt('/');
    stack.push('/4');
    const first = stack.stack[1];
    await back();
    stack.push('/4');
    expect(routeNames(stack)).toEqual(['/', '/4']);
    // Ids count up and are not used again: the list has 0, the first `/4` has 1 and the second has
    // 2.
    expect(stack.stack[1]!.id).not.toBe(first!.id);
    stack.push('/nope');
    expect(routeNames(stack)).toEqual(['/', '/4']);
  });

  it('moves the browser back once for a double press of back, however fast', async () => {
    stack = openAt('/');
    stack.push('/7');
    // The spy still calls the real method, so the browser does move and popstate comes.
    const back = vi.spyOn(window.history, 'back');
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      stack!.pop();
      // The first call has set `popPending`, so this one returns without touching the history.
      stack!.pop();
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(routeNames(stack)).toEqual(['/']);
    // Once the browser has moved, back works again.
    stack.push('/8');
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      stack!.pop();
    });
    // The spy's count runs on from the double press, so 2 means one more move.
    expect(back).toHaveBeenCalledTimes(2);
    expect(routeNames(stack)).toEqual(['/']);
  });
});

/** Waits for the browser to report a move through history (or a fragment change). */
const moved = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('the history the stack leaves', () => {
  it('keeps the history as it was when a deck is reloaded', async () => {
    stack = openAt('/');
    stack.push('/5');
    const length = window.history.length;
    for (let reload = 0; reload < 3; reload++) {
      // A new stack over the same history plays the reload: the entry still carries depth 1, so
      // `start` replaces it in place and adds none.
      stack.stop();
      stack = new NavigationStack(isRoute, '/', window.location.pathname);
      stack.start();
      expect(routeNames(stack)).toEqual(['/', '/5']);
      expect(window.history.length).toBe(length);
    }
    await back();
    expect(routeNames(stack)).toEqual(['/']);
    expect(window.location.pathname).toBe('/');
  });

  it('keeps the deck when only the fragment of its address changes', async () => {
    stack = openAt('/');
    stack.push('/5');
    const changed = moved();
    // This adds an entry without a depth, and the stack then writes the depth of the page on top,
    // 1, into it.
    window.location.hash = 'y';
    await changed;
    expect(routeNames(stack)).toEqual(['/', '/5']);
    expect(window.location.pathname + window.location.hash).toBe('/5#y');
    // Back from the deck still shows the list at once, past the fragment's entry.
    const popped = new Promise<void>((resolve) => {
      // The pop lands first on the deck's own entry, also of depth 1, and the stack goes back once
      // more, so this listens again until the list alone is left.
      const done = () => {
        if (stack!.stack.length === 1) resolve();
        else window.addEventListener('popstate', done, { once: true });
      };
      window.addEventListener('popstate', done, { once: true });
    });
    stack.pop();
    await popped;
    expect(window.location.pathname).toBe('/');
  });

  // With `/` below, the deck's entry is only replaced; with `/7` below, it becomes the list's
  // entry and the deck is pushed above it, one entry more.
  it.each([
    ['/', 0],
    ['/7', 1],
  ])('opened at a deck with %s of an earlier page below it, adds %i entries', (below, added) => {
    // At the newest entry, so that no later entries are cut off by a push.
    window.history.pushState(null, '', '/5');
    const length = window.history.length;
    // What the Navigation API tells of the entries of this and earlier pages of the app.
    const navigation = {
      currentEntry: { index: 1 },
      entries: () => [{ url: new URL(below, window.location.href).href }, {}],
    };
    Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
    try {
      stack = new NavigationStack(isRoute, '/', window.location.pathname);
      stack.start();
    } finally {
      // Removed even if `start` throws, so that later stacks don't read these entries.
      Reflect.deleteProperty(window, 'navigation');
    }
    expect(routeNames(stack)).toEqual(['/', '/5']);
    expect(window.location.pathname).toBe('/5');
    expect(window.history.length - length).toBe(added);
  });
});
