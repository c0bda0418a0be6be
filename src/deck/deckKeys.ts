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

/** The action for a key press, or undefined when the key is not ours to take. */
export function deckActionFor(event: KeyboardEvent): DeckKeyAction | undefined {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const action = deckKeys[event.key.length === 1 ? event.key.toLowerCase() : event.key];
  if (!action) return undefined;
  const target = event.target instanceof Element ? event.target : null;
  // A focused text field keeps every key; a focused button keeps Space and Enter to press it.
  if (target?.closest(textFields)) return undefined;
  if (action === 'flip' && target?.closest(pressables)) return undefined;
  return action;
}

/** Installs the shortcuts while the deck is open; "a" starts auto-play, or pauses a run. */
export function useDeckKeys(actions: DeckActions, isAutoPlaying: () => boolean): void {
  // Installed before the first paint, so that no key pressed as the deck appears is lost.
  useLayoutEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = deckActionFor(event);
      if (!action || event.repeat) return;
      event.preventDefault();
      if (action !== 'autoPlay') actions[action]();
      else if (isAutoPlaying()) actions.pause();
      else actions.start();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [actions, isAutoPlaying]);
}
