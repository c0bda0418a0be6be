import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { DragClickGuard } from './dragClick';
import { followPointer } from './pointerStroke';
import { SwipeGesture, type PointSample, type SwipeOutcome } from './swipeGesture';

const sample = (event: PointerEvent): PointSample => ({
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

/** What a swipe does to the card under the finger. */
export interface SwipeFeedback {
  /** The stroke is sideways: the card moves `dx` px with the finger. */
  follow(dx: number): void;
  springBack(): void;
  /** Let go as a swipe: the card goes on towards `side`, −1 left, +1 right. */
  fling(side: -1 | 1): void;
}

/**
 * Where a finger's horizontal swipe asks for the next card (to the left) or the previous one
 * (to the right), the card moving with the finger meanwhile. Only touch and pen swipe: a mouse
 * keeps selecting text. Vertical strokes stay the browser's, and the release of a swipe presses
 * nothing under it, the play control included.
 */
export function SwipeArea({
  onNext,
  onPrevious,
  feedback,
  className,
  children,
}: {
  onNext: () => void;
  onPrevious: () => void;
  /** The card's side of the swipe, reached once the card is drawn. */
  feedback?: RefObject<SwipeFeedback | null>;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const stroke = useRef<(() => void) | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());
  useEffect(() => () => stroke.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Every press, the mouse's too, starts afresh: what follows is a press until it drags.
    clickGuard.pressed();
    if (!event.isPrimary || event.pointerType === 'mouse') return;
    // A new primary press means any earlier pointer is up, whether we heard it or not.
    stroke.current?.();
    const start = sample(event.nativeEvent);
    const gesture = new SwipeGesture(start);
    stroke.current = followPointer(event.nativeEvent, {
      move(move) {
        gesture.move(sample(move));
        if (gesture.horizontal) feedback?.current?.follow(move.clientX - start.x);
      },
      end(end, cancelled) {
        stroke.current = null;
        const outcome: SwipeOutcome | null = cancelled ? null : gesture.release(sample(end));
        if (!outcome) {
          feedback?.current?.springBack();
          return;
        }
        clickGuard.released();
        feedback?.current?.fling(outcome === 'next' ? -1 : 1);
        if (outcome === 'next') onNext();
        else onPrevious();
      },
    });
  };

  return (
    <div
      data-testid="swipe-area"
      onPointerDown={onPointerDown}
      onClickCapture={clickGuard.onClickCapture}
      className={className ? `swipe-area ${className}` : 'swipe-area'}
    >
      {children}
    </div>
  );
}
