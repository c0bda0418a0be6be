import { useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { DragClickGuard } from './dragClick';
import { SwipeGesture, type PointSample } from './swipeGesture';

const sample = (event: PointerEvent): PointSample => ({
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

/**
 * Where a finger's horizontal swipe asks for the next card (to the left) or the previous one
 * (to the right). Only touch and pen swipe: a mouse keeps selecting text. Vertical strokes stay
 * the browser's, and the release of a swipe presses nothing under it, the play control included.
 */
export function SwipeArea({
  onNext,
  onPrevious,
  className,
  children,
}: {
  onNext: () => void;
  onPrevious: () => void;
  className?: string;
  children: ReactNode;
}): ReactElement {
  const stroke = useRef<{ pointerId: number; gesture: SwipeGesture } | null>(null);
  const [clickGuard] = useState(() => new DragClickGuard());

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (stroke.current || !event.isPrimary || event.pointerType === 'mouse') return;
    clickGuard.pressed();
    stroke.current = { pointerId: event.pointerId, gesture: new SwipeGesture(sample(event)) };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = stroke.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const wasHorizontal = current.gesture.horizontal;
    current.gesture.move(sample(event));
    // Once sideways, the stroke stays ours even where the finger leaves the card.
    if (!wasHorizontal && current.gesture.horizontal)
      event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = stroke.current;
    if (!current || current.pointerId !== event.pointerId) return;
    stroke.current = null;
    const outcome = current.gesture.release(sample(event));
    if (outcome) clickGuard.released();
    if (outcome === 'next') onNext();
    else if (outcome === 'previous') onPrevious();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (stroke.current?.pointerId === event.pointerId) stroke.current = null;
  };

  return (
    <div
      data-testid="swipe-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={clickGuard.onClickCapture}
      className={className ? `swipe-area ${className}` : 'swipe-area'}
    >
      {children}
    </div>
  );
}
