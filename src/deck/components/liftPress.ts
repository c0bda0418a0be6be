import { useState, type MouseEvent, type PointerEvent } from 'react';
import { SWIPE_SLOP } from './swipeGesture';

/** Longer after a lift than this, a click is not the one the browser sends for that tap. */
export const TAP_CLICK_WINDOW_MS = 1000;

type PointerFacts = Pick<
  globalThis.PointerEvent,
  'pointerId' | 'pointerType' | 'isPrimary' | 'clientX' | 'clientY' | 'timeStamp'
>;
type ClickFacts = Pick<globalThis.MouseEvent, 'detail' | 'timeStamp'>;

/**
 * When a control acts: a finger's or a pen's tap acts as it lifts, as a native button does,
 * and not at the click the browser sends after it, which first goes through the browser's
 * gesture detector and five compatibility mouse events (10 ms at 4× CPU, a third of the way
 * from press to sound). A mouse and the keyboard act by the click as usual; the click that
 * follows a tap that acted is ignored. A stroke that strays past the swipe's slop is no tap.
 */
export class LiftPress {
  private down: { id: number; x: number; y: number } | null = null;
  private liftedAt: number | null = null;

  pointerDown(event: PointerFacts): void {
    this.liftedAt = null;
    const byHand = event.isPrimary && event.pointerType !== 'mouse';
    this.down = byHand ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
  }

  /** Whether this lift is a tap, to act on now. */
  pointerUp(event: PointerFacts): boolean {
    const down = this.down;
    if (!down || down.id !== event.pointerId) return false;
    this.down = null;
    const strayed = Math.hypot(event.clientX - down.x, event.clientY - down.y) >= SWIPE_SLOP;
    if (strayed) return false;
    this.liftedAt = event.timeStamp;
    return true;
  }

  pointerCancel(): void {
    this.down = null;
  }

  /** Whether this click acts: all but the browser's click for a tap that acted at its lift. */
  click(event: ClickFacts): boolean {
    const liftedAt = this.liftedAt;
    this.liftedAt = null;
    const afterActedTap =
      liftedAt !== null && event.detail > 0 && event.timeStamp - liftedAt < TAP_CLICK_WINDOW_MS;
    return !afterActedTap;
  }
}

/** The handlers of a button that acts by `onPress` as `LiftPress` says. */
export function useLiftPress(onPress: () => void) {
  const [press] = useState(() => new LiftPress());
  return {
    onPointerDown: (event: PointerEvent) => press.pointerDown(event.nativeEvent),
    onPointerUp: (event: PointerEvent) => {
      if (press.pointerUp(event.nativeEvent)) onPress();
    },
    onPointerCancel: () => press.pointerCancel(),
    onClick: (event: MouseEvent) => {
      if (press.click(event.nativeEvent)) onPress();
    },
  };
}
