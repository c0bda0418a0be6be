import { describe, expect, it } from 'vitest';
import { deckActionFor } from './deckKeys';

function press(key: string, target: Element = document.body, init: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, 'target', { value: target });
  return deckActionFor(event);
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
});
