import { describe, expect, it } from 'vitest';
import { deckActionFor, FocusOrigin } from './deckKeys';

function press(
  key: string,
  target: Element = document.body,
  init: KeyboardEventInit = {},
  focusByPointer = false,
) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, 'target', { value: target });
  return deckActionFor(event, focusByPointer);
}

describe('deck keys', () => {
  it.each([
    ['ArrowLeft', 'previous'],
    ['ArrowRight', 'next'],
    [' ', 'flip'],
    ['Enter', 'flip'],
    ['p', 'play'],
    ['P', 'play'],
    ['s', 'autoSoundSwitch'],
    ['a', 'autoPlay'],
    ['m', 'modeToggle'],
    ['Escape', 'back'],
    ['Backspace', 'back'],
    ['x', undefined],
    ['Tab', undefined],
  ])('%j runs %s', (key, action) => {
    expect(press(key)).toBe(action);
  });

  it('leaves keys alone with a modifier held', () => {
    expect(press('ArrowRight', document.body, { ctrlKey: true })).toBeUndefined();
    expect(press('p', document.body, { metaKey: true })).toBeUndefined();
  });

  it('lets a focused text field keep every key, and a focused button its Space and Enter', () => {
    const input = document.createElement('input');
    const button = document.createElement('button');
    expect(['ArrowLeft', 'Backspace', 'p', ' '].map((k) => press(k, input))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([' ', 'Enter', 'p', 'ArrowRight', 'Escape'].map((k) => press(k, button))).toEqual([
      undefined,
      undefined,
      'play',
      'next',
      'back',
    ]);
  });

  it('lets a button that a pointer pressed leave Space and Enter to the card', () => {
    const button = document.createElement('button');
    const input = document.createElement('input');
    expect([' ', 'Enter', 'ArrowLeft'].map((k) => press(k, button, {}, true))).toEqual([
      'flip',
      'flip',
      'previous',
    ]);
    expect(press(' ', input, {}, true)).toBeUndefined();
  });
});

describe('focus origin', () => {
  type Step = 'pointer press' | 'focus' | 'key';
  const fire: Record<Step, (target: HTMLElement) => void> = {
    'pointer press': (target) =>
      target.dispatchEvent(new Event('pointerdown', { bubbles: true, composed: true })),
    focus: (target) => target.focus(),
    key: (target) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true })),
  };

  it.each<[string, boolean, Step[]]>([
    ['nothing yet', false, []],
    ['a click that focuses the button', true, ['pointer press', 'focus']],
    ['a click that moves no focus (WebKit)', true, ['pointer press']],
    ['a key after the click keeps the origin', true, ['pointer press', 'focus', 'key']],
    ['Tab to another button after a click', false, ['pointer press', 'focus', 'key', 'focus']],
    ['focus from the page before any input', false, ['focus']],
    ['a click after reaching a button by Tab', true, ['key', 'focus', 'pointer press']],
  ])('%s: by pointer %s', (_name, expected, steps) => {
    const buttons = [document.createElement('button'), document.createElement('button')];
    document.body.append(...buttons);
    const origin = new FocusOrigin();
    const uninstall = origin.install(window);
    // Each focus lands on the other button, so that every one is a change of focus.
    let focuses = 0;
    for (const step of steps) fire[step](buttons[step === 'focus' ? focuses++ % 2 : 0]!);
    expect(origin.byPointer).toBe(expected);
    uninstall();
    fire['pointer press'](buttons[0]!);
    expect(origin.byPointer).toBe(expected);
    buttons.forEach((button) => button.remove());
  });
});
