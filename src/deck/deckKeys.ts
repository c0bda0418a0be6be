import { useLayoutEffect } from 'react';
import type { DeckActions } from './DeckScreen';

export type DeckKeyAction = keyof DeckActions | 'autoPlay';

/** Keyboard shortcuts of the deck; each runs the same operation as its control. */
export const deckKeys: Readonly<Record<string, DeckKeyAction>> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  ' ': 'flip',
  Enter: 'flip',
  p: 'play',
  s: 'autoSoundSwitch',
  a: 'autoPlay',
  m: 'modeToggle',
  Escape: 'back',
  Backspace: 'back',
};

const textFields = 'input, textarea, select, [contenteditable]';
const pressables = 'button, a[href], [role="button"]';

/**
 * Where the focus came from: a control that a pointer pressed holds its focus only as a side
 * effect of that press, while one reached from the keyboard (or focused by the page) was chosen
 * to take keys. A pointer press that moves no focus, as in WebKit, counts as well.
 */
export class FocusOrigin {
  private pointerLast = false;
  private pointerFocus = false;

  /** Whether the focused element, if any, owes its focus to a pointer press. */
  get byPointer(): boolean {
    return this.pointerFocus;
  }

  /** Follows the window's input from now on, ahead of every other handler; returns the undo. */
  install(target: Window): () => void {
    const onPointerDown = () => {
      this.pointerLast = true;
      this.pointerFocus = true;
    };
    const onKeyDown = () => (this.pointerLast = false);
    const onFocusIn = () => (this.pointerFocus = this.pointerLast);
    target.addEventListener('pointerdown', onPointerDown, true);
    target.addEventListener('keydown', onKeyDown, true);
    target.addEventListener('focusin', onFocusIn, true);
    return () => {
      target.removeEventListener('pointerdown', onPointerDown, true);
      target.removeEventListener('keydown', onKeyDown, true);
      target.removeEventListener('focusin', onFocusIn, true);
    };
  }
}

/**
 * The action for a key press, or undefined when the key is not ours to take. `focusByPointer`
 * tells whether the focused control got its focus from a pointer press.
 */
export function deckActionFor(
  event: KeyboardEvent,
  focusByPointer = false,
): DeckKeyAction | undefined {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const action = deckKeys[event.key.length === 1 ? event.key.toLowerCase() : event.key];
  if (!action) return undefined;
  const target = event.target instanceof Element ? event.target : null;
  // A focused text field keeps every key; a button reached from the keyboard keeps Space and
  // Enter to press it, while one that a pointer pressed leaves them to turn the card.
  if (target?.closest(textFields)) return undefined;
  if (action === 'flip' && !focusByPointer && target?.closest(pressables)) return undefined;
  return action;
}

/** Installs the shortcuts while the deck is open; "a" starts auto-play, or pauses a run. */
export function useDeckKeys(actions: DeckActions, isAutoPlaying: () => boolean): void {
  // Installed before the first paint, so that no key pressed as the deck appears is lost.
  useLayoutEffect(() => {
    const focusOrigin = new FocusOrigin();
    const onKeyDown = (event: KeyboardEvent) => {
      const action = deckActionFor(event, focusOrigin.byPointer);
      if (!action || event.repeat) return;
      event.preventDefault();
      if (action !== 'autoPlay') actions[action]();
      else if (isAutoPlaying()) actions.pause();
      else actions.start();
    };
    // A key the deck takes has no default on its way up either: a button still held active by
    // a finger's tap would take the release of Space as a press of its own.
    const onKeyUp = (event: KeyboardEvent) => {
      if (deckActionFor(event, focusOrigin.byPointer)) event.preventDefault();
    };
    const uninstall = focusOrigin.install(window);
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    return () => {
      uninstall();
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
    };
  }, [actions, isAutoPlaying]);
}
