import { describe, expect, it } from 'vitest';
import { LiftPress, TAP_CLICK_WINDOW_MS } from './liftPress';
import { SWIPE_SLOP } from './swipeGesture';

describe('LiftPress', () => {
  type Step =
    | { down: 'touch' | 'pen' | 'mouse'; id?: number; primary?: boolean }
    | { up: number; dx?: number; id?: number }
    | { cancel: true }
    | { click: number; detail?: number };

  /** The steps' outcomes: for each lift and each click, whether it acts. */
  const acts = (steps: Step[]) => {
    const press = new LiftPress();
    const pointer = (id = 1, dx = 0, at = 0, type = 'touch', primary = true) => ({
      pointerId: id,
      pointerType: type,
      isPrimary: primary,
      clientX: 100 + dx,
      clientY: 200,
      timeStamp: at,
    });
    return steps.flatMap((step) => {
      if ('down' in step) press.pointerDown(pointer(step.id, 0, 0, step.down, step.primary));
      else if ('cancel' in step) press.pointerCancel();
      else if ('up' in step) return [`lift ${press.pointerUp(pointer(step.id, step.dx, step.up))}`];
      else return [`click ${press.click({ detail: step.detail ?? 1, timeStamp: step.click })}`];
      return [];
    });
  };

  it.each<[string, Step[], string[]]>([
    [
      'a finger acts at the lift, not at its click',
      [{ down: 'touch' }, { up: 80 }, { click: 90 }],
      ['lift true', 'click false'],
    ],
    ['a pen likewise', [{ down: 'pen' }, { up: 80 }, { click: 90 }], ['lift true', 'click false']],
    [
      'a mouse acts at the click',
      [{ down: 'mouse' }, { up: 80 }, { click: 90 }],
      ['lift false', 'click true'],
    ],
    ['a key acts at its click', [{ click: 10, detail: 0 }], ['click true']],
    [
      'a key just after a tap still acts',
      [{ down: 'touch' }, { up: 80 }, { click: 90, detail: 0 }],
      ['lift true', 'click true'],
    ],
    [
      'a finger that strays is no tap, and a click the browser still sends acts',
      [{ down: 'touch' }, { up: 80, dx: SWIPE_SLOP }, { click: 90 }],
      ['lift false', 'click true'],
    ],
    [
      'a finger within the slop taps',
      [{ down: 'touch' }, { up: 80, dx: SWIPE_SLOP - 1 }],
      ['lift true'],
    ],
    [
      'a stroke the browser takes over acts never',
      [{ down: 'touch' }, { cancel: true }, { up: 80 }],
      ['lift false'],
    ],
    [
      'a second finger does not tap',
      [
        { down: 'touch', id: 2, primary: false },
        { up: 80, id: 2 },
      ],
      ['lift false'],
    ],
    [
      'a lift of another pointer does not tap',
      [{ down: 'touch' }, { up: 80, id: 2 }],
      ['lift false'],
    ],
    [
      'one press lifts once',
      [{ down: 'touch' }, { up: 80 }, { up: 85 }],
      ['lift true', 'lift false'],
    ],
    [
      'a click long after the lift is not its click',
      [{ down: 'touch' }, { up: 80 }, { click: 80 + TAP_CLICK_WINDOW_MS }],
      ['lift true', 'click true'],
    ],
    [
      'only one click is taken for the tap',
      [{ down: 'touch' }, { up: 80 }, { click: 90 }, { click: 95 }],
      ['lift true', 'click false', 'click true'],
    ],
    [
      'a new press forgets a tap whose click never came',
      [{ down: 'touch' }, { up: 80 }, { down: 'mouse' }, { click: 200 }],
      ['lift true', 'click true'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(acts(steps)).toEqual(expected);
  });
});
