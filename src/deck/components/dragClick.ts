/**
 * Keeps the release of a drag from pressing whatever lies under the pointer. A touch drag ends
 * without a click, so the mark may wait for a later click: the next press clears it, and a
 * key's click (detail 0) never ends a drag.
 */
export class DragClickGuard {
  private dragged = false;

  /** A pointer went down: what follows is a press until it drags. */
  pressed(): void {
    this.dragged = false;
  }

  /** The pointer was let go at the end of a drag. */
  released(): void {
    this.dragged = true;
  }

  /** For the capture phase of click, on the element that takes the drags. */
  readonly onClickCapture = (event: { detail: number; stopPropagation(): void }): void => {
    if (this.dragged && event.detail > 0) event.stopPropagation();
    this.dragged = false;
  };
}
