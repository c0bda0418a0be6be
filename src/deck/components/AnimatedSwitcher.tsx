import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { screenShift, slideTime, type SlideClock } from './slideMotion';

interface View {
  /** Unique among all views ever made here: keys may repeat among leaving views. */
  readonly id: number;
  readonly key: number;
  /** What the view showed when it was last current: a leaving view keeps showing it. */
  readonly shows: number;
  readonly leaving: boolean;
}

interface Views {
  readonly list: readonly View[];
  readonly shownKey: number;
  readonly nextId: number;
}

/** The views after a render that brings `key` showing `shows`: a new key sends the view shown off. */
function viewsFor(views: Views, key: number, shows: number): Views {
  if (key === views.shownKey) {
    const current = views.list[views.list.length - 1];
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

/**
 * Slides the view of `childKey` in and the views of earlier keys out, all stacked in one place,
 * the entering view on top. An unchanged key updates the view in place.
 */
export function AnimatedSwitcher({
  childKey,
  shows,
  forward,
  renderChild,
}: {
  childKey: number;
  /** What the current view shows (a card number); usually, but not always, the key's value. */
  shows: number;
  forward: boolean;
  renderChild(shows: number, current: boolean): ReactNode;
}): ReactElement {
  const [stored, setStored] = useState<Views>(() => ({
    list: [{ id: 0, key: childKey, shows, leaving: false }],
    shownKey: childKey,
    nextId: 1,
  }));
  // Adjusting state while rendering: the new view exists from this very render on.
  const views = viewsFor(stored, childKey, shows);
  if (views !== stored) setStored(views);

  const nodes = useRef(new Map<number, HTMLDivElement>());
  // The first view is in place from the start; later ones get their clock when they appear.
  const clocks = useRef(new Map<number, SlideClock>([[0, { from: 1, since: 0, entering: true }]]));
  const latest = useRef({ childKey, forward, list: views.list });
  const frame = useRef(0);

  /** Writes every view's shift for the moment `now`; tells what is still moving or done. */
  const paint = useCallback((now: number) => {
    const { childKey: currentKey, forward: forwardNow, list } = latest.current;
    let moving = false;
    const gone: number[] = [];
    for (const view of list) {
      const clock = clocks.current.get(view.id);
      if (!clock) continue;
      const time = slideTime(clock, now);
      if (!clock.entering && time === 0) gone.push(view.id);
      else if (clock.entering ? time < 1 : time > 0) moving = true;
      // Roles and direction follow the latest render: the view of the current key enters.
      const shift = screenShift(time, view.key === currentKey, forwardNow);
      const node = nodes.current.get(view.id);
      if (node) node.style.transform = `translateX(${shift * 100}%)`;
    }
    return { moving, gone };
  }, []);

  useLayoutEffect(() => {
    latest.current = { childKey, forward, list: views.list };
    const now = performance.now();
    for (const view of views.list) {
      const clock = clocks.current.get(view.id);
      if (!clock) clocks.current.set(view.id, { from: 0, since: now, entering: true });
      else if (view.leaving && clock.entering)
        clocks.current.set(view.id, { from: slideTime(clock, now), since: now, entering: false });
    }
    const step = () => {
      const { moving, gone } = paint(performance.now());
      if (gone.length > 0) {
        for (const id of gone) clocks.current.delete(id);
        setStored((current) => ({
          ...current,
          list: current.list.filter((view) => !gone.includes(view.id)),
        }));
      }
      if (moving) frame.current = requestAnimationFrame(step);
    };
    // Paint before the browser does, so that a new view never shows in its final place first.
    const { moving, gone } = paint(now);
    cancelAnimationFrame(frame.current);
    if (moving || gone.length > 0) frame.current = requestAnimationFrame(step);
  });

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <div className="animated-switcher">
      {views.list.map((view) => (
        <div
          key={view.id}
          ref={(node) => {
            if (node) nodes.current.set(view.id, node);
            else nodes.current.delete(view.id);
          }}
          className="animated-switcher-view"
        >
          {renderChild(view.shows, !view.leaving)}
        </div>
      ))}
    </div>
  );
}
