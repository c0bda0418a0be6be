/** What a press's owner hears of the pointer until it lets go. */
export interface StrokeListener {
  move(event: PointerEvent): void;
  /** The pointer went up, or the browser took the stroke over (`cancelled`). */
  end(event: PointerEvent, cancelled: boolean): void;
}

/**
 * Follows the pointer of `down` wherever it goes on the page until it lets go: a stroke may
 * end far from where it began, over another control or off the window. A move with no button
 * held means the release was missed (it happened outside the window): the stroke ends there.
 * Returns the stop, for an owner that goes away first.
 */
export function followPointer(down: PointerEvent, listener: StrokeListener): () => void {
  const win = (down.target as Node | null)?.ownerDocument?.defaultView ?? window;
  const ours = (event: PointerEvent) => event.pointerId === down.pointerId;
  const stop = () => {
    win.removeEventListener('pointermove', onMove, true);
    win.removeEventListener('pointerup', onUp, true);
    win.removeEventListener('pointercancel', onCancel, true);
  };
  const finish = (event: PointerEvent, cancelled: boolean) => {
    stop();
    listener.end(event, cancelled);
  };
  const onMove = (event: PointerEvent) => {
    if (!ours(event)) return;
    if (event.buttons === 0) finish(event, false);
    else listener.move(event);
  };
  const onUp = (event: PointerEvent) => ours(event) && finish(event, false);
  const onCancel = (event: PointerEvent) => ours(event) && finish(event, true);
  win.addEventListener('pointermove', onMove, true);
  win.addEventListener('pointerup', onUp, true);
  win.addEventListener('pointercancel', onCancel, true);
  return stop;
}
