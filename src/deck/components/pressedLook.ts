import { useLayoutEffect } from 'react';
import { controlClass } from './controlStyles';

/**
 * Marks the deck's flat button that a pointer is down on, for as long as it is down, so that
 * the stylesheet dims it. The browser's own `:active` outlasts a tap by 150 ms: its end restyles
 * the page in the middle of the slide or the turn that the tap started (10–16 ms of main thread
 * at 4× CPU), and the compositor's frame waits for it: 30–35 ms instead of 17. This mark ends
 * with the lift, in the frame that handles the press.
 */
export function installPressedLook(target: Document): () => void {
  let pressed: HTMLElement | null = null;
  const release = () => {
    if (pressed) delete pressed.dataset.pressed;
    pressed = null;
  };
  const press = (event: PointerEvent) => {
    release();
    if (!(event.target instanceof Element)) return;
    pressed = event.target.closest<HTMLElement>(`.${controlClass.plain}`);
    if (pressed) pressed.dataset.pressed = '';
  };
  const options = { capture: true, passive: true };
  target.addEventListener('pointerdown', press, options);
  target.addEventListener('pointerup', release, options);
  target.addEventListener('pointercancel', release, options);
  return () => {
    release();
    target.removeEventListener('pointerdown', press, options);
    target.removeEventListener('pointerup', release, options);
    target.removeEventListener('pointercancel', release, options);
  };
}

/** The pressed look while the deck is open. */
export function usePressedLook(): void {
  useLayoutEffect(() => installPressedLook(document), []);
}
