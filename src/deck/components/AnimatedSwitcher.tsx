import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { prefersReducedMotion } from '../../platform/reducedMotion';
import {
  EASE_OUT_QUART,
  FLING_MS,
  SPRING_BACK_MS,
  flingKeyframes,
  slideDuration,
  slideKeyframes,
  springBackKeyframes,
} from './slideMotion';
import { afterMotion } from './motionEnd';

interface View {
  /** Unique among all views ever made here: keys may repeat among leaving views. */
  readonly id: number;
  readonly key: number;
  /** What the view showed when it was last current: a leaving view keeps showing it. */
  readonly shows: number;
  readonly leaving: boolean;
}

/** A swipe let go: the card goes on from `dx` px towards `side`, the next comes from the other. */
interface Fling {
  readonly dx: number;
  readonly side: -1 | 1;
}

interface Views {
  readonly list: readonly View[];
  readonly shownKey: number;
  readonly nextId: number;
}

/**
 * The views after a render that brings `key` showing `shows`: a new key sends the view shown
 * off. The key holds the card shown after every card change but the end of a single auto-play
 * pass, which shows card 1 in place under the old key; a later change back to the key's own
 * card is a card change all the same, although the key's value is equal.
 */
function viewsFor(views: Views, key: number, shows: number): Views {
  const current = views.list[views.list.length - 1];
  const changed =
    key !== views.shownKey || (current && current.shows !== current.key && shows === key);
  if (!changed) {
    if (!current || current.shows === shows) return views;
    return { ...views, list: [...views.list.slice(0, -1), { ...current, shows }] };
  }
  return {
    list: [
      ...views.list.map((view) => (view.leaving ? view : { ...view, leaving: true })),
      { id: views.nextId, key, shows, leaving: false },
    ],
    shownKey: key,
    nextId: views.nextId + 1,
  };
}

/** What a swipe asks of the current card. */
export interface SwitcherHandle {
  /** Shows the current card `dx` px beside its place, under the finger. */
  follow(dx: number): void;
  /** The finger let go short of a swipe: the card springs back into its place. */
  springBack(): void;
  /**
   * The finger let go as a swipe towards `side`: the card change that follows at once goes
   * on that way. Without one (the end of the deck), the card springs back.
   */
  fling(side: -1 | 1): void;
}

/**
 * Slides the view of `childKey` in and the views of earlier keys out, all stacked in one place,
 * the entering view on top. An unchanged key updates the view in place. The browser runs the
 * motion: each view in flight has one animation over its linear time, played forwards while it
 * enters and backwards while it leaves; a view at rest has none.
 */
export function AnimatedSwitcher({
  childKey,
  shows,
  forward,
  renderChild,
  ref,
}: {
  childKey: number;
  /** What the current view shows (a card number); usually, but not always, the key's value. */
  shows: number;
  forward: boolean;
  renderChild(shows: number, current: boolean): ReactNode;
  ref?: Ref<SwitcherHandle>;
}): ReactElement {
  const [stored, setStored] = useState<Views>(() => ({
    list: [{ id: 0, key: childKey, shows, leaving: false }],
    shownKey: childKey,
    nextId: 1,
  }));
  // Adjusting state while rendering: the new view exists from this very render on.
  const views = viewsFor(stored, childKey, shows);
  if (views !== stored) setStored(views);

  const nodes = useRef(new Map<number, ViewNodes>());
  /** Views with no entry are at rest in their place; the first one is there from the start. */
  const motions = useRef(new Map<number, Motion>());
  const dragged = useRef(0);
  const seen = useRef(new Set<number>());
  const latest = useRef(views);
  /** A swipe let go, until the card change it asks for comes. */
  const pendingFling = useRef<Fling | null>(null);
  /** The card change that a swipe made, while its views are in flight. */
  const flung = useRef<(Fling & { readonly viewId: number }) | null>(null);

  const remove = useCallback((id: number) => {
    motions.current.delete(id);
    setStored((current) => ({
      ...current,
      list: current.list.filter((view) => view.id !== id),
    }));
  }, []);

  /** Starts the motion of a view that was at rest, or of a new one, and follows its end. */
  const startMotion = useCallback(
    (
      id: number,
      node: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
      look: string,
    ) => {
      const animation = node.animate(keyframes, { fill: 'both', ...options });
      motions.current.set(id, { animation, look });
      afterMotion([animation], () => {
        if (motions.current.get(id)?.animation !== animation) return;
        if (animation.playbackRate < 0 || look === FLUNG) remove(id);
        else {
          // In place: the view needs no animation any more.
          motions.current.delete(id);
          animation.cancel();
        }
      });
      return animation;
    },
    [remove],
  );

  useLayoutEffect(() => {
    latest.current = views;
    const reducedMotion = prefersReducedMotion();
    const { list } = views;
    const entered = list.find(
      (view) => !view.leaving && view.id !== 0 && !seen.current.has(view.id),
    );
    if (entered) {
      // A card change: made by the swipe let go just before, or by a button or a key.
      const before = list.filter((view) => view.leaving).at(-1);
      const fling = pendingFling.current;
      pendingFling.current = null;
      flung.current = fling && before ? { ...fling, viewId: before.id } : null;
      // The flung card goes on from where the finger left it, on its outer box.
      const inner = before && nodes.current.get(before.id)?.inner;
      if (fling && inner) inner.style.transform = '';
      if (fling) dragged.current = 0;
    }
    if (flung.current && !list.some((view) => view.id === flung.current!.viewId))
      flung.current = null;
    const swipe = flung.current;
    // A swipe's slide goes the finger's way; the buttons' slide goes the deck's way.
    const forwardOnScreen = swipe ? swipe.side > 0 : forward;
    for (const [id, motion] of motions.current)
      if (!list.some((view) => view.id === id)) {
        motion.animation.cancel();
        motions.current.delete(id);
      }
    for (const view of list) {
      const node = nodes.current.get(view.id)?.outer;
      if (!node) continue;
      const motion = motions.current.get(view.id);
      if (motion?.look === FLUNG) continue;
      if (view.id === swipe?.viewId && view.leaving && !reducedMotion) {
        motion?.animation.cancel();
        startMotion(
          view.id,
          node,
          flingKeyframes(swipe.dx, swipe.side),
          { duration: FLING_MS, easing: EASE_OUT_QUART },
          FLUNG,
        );
        continue;
      }
      // Roles and direction follow the latest render: the view of the current key enters.
      const role = { entering: view.key === childKey, forward: forwardOnScreen, reducedMotion };
      const look = JSON.stringify(role);
      const duration = slideDuration(reducedMotion);
      if (!motion) {
        // At rest: the first view, and one whose entering ended.
        if (!view.leaving && (view.id === 0 || seen.current.has(view.id))) continue;
        const animation = startMotion(view.id, node, slideKeyframes(role), { duration }, look);
        // A view at rest that leaves starts from the end of its time.
        if (view.leaving) animation.currentTime = duration;
      } else if (motion.look !== look) {
        (motion.animation.effect as KeyframeEffect).setKeyframes(slideKeyframes(role));
        motion.look = look;
      }
      const animation = motions.current.get(view.id)!.animation;
      if (view.leaving && animation.playbackRate > 0) animation.playbackRate = -1;
    }
    seen.current = new Set(list.map((view) => view.id));
  });

  useEffect(
    () => () => {
      for (const { animation } of motions.current.values()) animation.cancel();
      motions.current.clear();
    },
    [],
  );

  useImperativeHandle(ref, () => {
    const currentInner = () => {
      const current = latest.current.list.filter((view) => !view.leaving).at(-1);
      return current && nodes.current.get(current.id)?.inner;
    };
    const springBack = () => {
      const dx = dragged.current;
      dragged.current = 0;
      const inner = currentInner();
      if (!inner || dx === 0) return;
      inner.style.transform = '';
      inner.animate(springBackKeyframes(dx), { duration: SPRING_BACK_MS, easing: EASE_OUT_QUART });
    };
    return {
      follow(dx) {
        if (prefersReducedMotion()) return;
        dragged.current = dx;
        const inner = currentInner();
        if (inner) inner.style.transform = `translateX(${dx}px)`;
      },
      springBack,
      fling(side) {
        const fling = { dx: dragged.current, side };
        pendingFling.current = fling;
        // The card change renders before the next frame; none came: the deck did not move.
        requestAnimationFrame(() => {
          if (pendingFling.current !== fling) return;
          pendingFling.current = null;
          springBack();
        });
      },
    };
  }, []);

  return (
    <div className="animated-switcher">
      {views.list.map((view) => (
        <ViewBox key={view.id} id={view.id} nodes={nodes}>
          {renderChild(view.shows, !view.leaving)}
        </ViewBox>
      ))}
    </div>
  );
}

const FLUNG = 'flung';

interface Motion {
  readonly animation: Animation;
  /** The role and direction the keyframes were made for. */
  look: string;
}

/** The boxes of one view: the outer one slides, the inner one follows a finger. */
interface ViewNodes {
  readonly outer: HTMLDivElement;
  readonly inner: HTMLDivElement;
}

function ViewBox({
  id,
  nodes,
  children,
}: {
  id: number;
  nodes: RefObject<Map<number, ViewNodes>>;
  children: ReactNode;
}): ReactElement {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Before the switcher's own layout effect, which starts the motion of a new view.
  useLayoutEffect(() => {
    const all = nodes.current;
    all.set(id, { outer: outer.current!, inner: inner.current! });
    return () => void all.delete(id);
  }, [id, nodes]);
  return (
    <div ref={outer} className="animated-switcher-view">
      <div ref={inner}>{children}</div>
    </div>
  );
}
