import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../platform/afterNextPaint';
import { NavigationStack, type Page } from './navigation';
import { NavigationContext, type Navigation } from './NavigationContext';
import { isRoute, routes } from './routes';

/**
 * Whether a layer is shut off from input and screen readers: at once when it comes on top, and
 * only after the next frame when it is covered. Shutting off a whole page costs a style pass
 * over it, which would hold back the frame that first shows the page pushed above; that page
 * takes the pointer meanwhile, and the keyboard's focus leaves the covered one at once, so that
 * no key reaches a control under the cover. A layer covered from the start (the list under a
 * deck opened by its address) is shut off from its first build, so that the page drawn ahead
 * already keeps it from the keyboard and screen readers. When the layer is on top again, the
 * focus goes back where it was, as it does in a native app: a keyboard or screen reader user
 * goes on from the chapter they had opened, not from the top of the list.
 */
function useShutOff(layer: RefObject<HTMLElement | null>, top: boolean): boolean {
  const [covered, setCovered] = useState(!top);
  // On top again: the next cover waits for its frame once more.
  if (top && covered) setCovered(false);
  const focusedWhenCovered = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!top) {
      if (focused instanceof HTMLElement && layer.current?.contains(focused)) {
        focusedWhenCovered.current = focused;
        focused.blur();
      }
      return;
    }
    const refocus = focusedWhenCovered.current;
    focusedWhenCovered.current = null;
    // Unless the focus has found a place of its own meanwhile.
    const focusLost = focused === null || focused === document.body;
    if (refocus && focusLost && layer.current?.contains(refocus))
      refocus.focus({ preventScroll: true });
  }, [layer, top]);
  useEffect(() => {
    if (top) return;
    return afterNextPaint(() => setCovered(true));
  }, [top]);
  return !top && covered;
}

/**
 * A popped page leaves the way it came in, as a copy of how it last looked: the page itself, its
 * player and timers, is gone at once. The copy, inert, is removed when its motion ends.
 */
function leaveAsCopy(layer: HTMLElement): void {
  const copy = layer.cloneNode(true) as HTMLElement;
  copy.classList.remove('layer-entering');
  copy.classList.add('layer-leaving');
  copy.inert = true;
  copy.setAttribute('aria-hidden', 'true');
  for (const marked of copy.querySelectorAll('[data-testid], [id]')) {
    marked.removeAttribute('data-testid');
    marked.removeAttribute('id');
  }
  layer.after(copy);
  // Only motions that end: a spinner turning for good must not keep the copy on screen.
  const motions = copy
    .getAnimations({ subtree: true })
    .filter((motion) => motion.effect?.getComputedTiming().endTime !== Infinity);
  if (motions.length === 0) copy.remove();
  else Promise.all(motions.map((motion) => motion.finished)).finally(() => copy.remove());
}

function PageLayer({
  page,
  pushed,
  top,
  navigation,
  popped,
}: {
  page: Page;
  pushed: boolean;
  top: boolean;
  navigation: Navigation;
  popped: (page: Page) => boolean;
}) {
  const build = routes.get(page.routeName);
  const layer = useRef<HTMLDivElement>(null);
  const shutOff = useShutOff(layer, top);
  // Called while the layer is still in the document, before React takes it out.
  const leave = useCallback(
    (node: HTMLDivElement | null) => {
      layer.current = node;
      return () => {
        layer.current = null;
        if (node && pushed && popped(page)) leaveAsCopy(node);
      };
    },
    [page, pushed, popped],
  );
  return (
    <div
      ref={leave}
      className={['layer', pushed && 'layer-pushed', page.entering && 'layer-entering']
        .filter(Boolean)
        .join(' ')}
      inert={shutOff}
      aria-hidden={shutOff}
    >
      {build?.(navigation)}
    </div>
  );
}

/**
 * Shows the pages of the navigation stack, each above the one it was pushed from, from the
 * first build on: the list, and above it the deck of the address the app was opened at.
 */
export function Navigator({
  initialRoute,
  openedAt,
}: {
  initialRoute: string;
  /** The route of the page the app was opened at. */
  openedAt: string;
}): ReactElement {
  const [stack] = useState(() => new NavigationStack(isRoute, initialRoute, openedAt));
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  useEffect(() => {
    stack.start();
    return () => stack.stop();
  }, [stack]);

  const [navigation] = useState<Navigation>(() => ({ push: stack.push, pop: stack.pop }));
  const popped = useCallback(
    (page: Page) => !stack.getSnapshot().some((shown) => shown.id === page.id),
    [stack],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      {pages.map((page, i) => (
        <PageLayer
          key={page.id}
          page={page}
          pushed={i > 0}
          top={i === pages.length - 1}
          navigation={navigation}
          popped={popped}
        />
      ))}
    </NavigationContext.Provider>
  );
}
