import { describe, expect, it, vi } from 'vitest';
import { DragClickGuard } from './dragClick';

describe('DragClickGuard', () => {
  type Step = 'press' | 'drag release' | 'pointer click' | 'key click';
  const stopped = (steps: Step[]) => {
    const guard = new DragClickGuard();
    return steps.flatMap((step) => {
      if (step === 'press') guard.pressed();
      else if (step === 'drag release') guard.released();
      else {
        const stopPropagation = vi.fn();
        guard.onClickCapture({ detail: step === 'key click' ? 0 : 1, stopPropagation });
        return [stopPropagation.mock.calls.length > 0];
      }
      return [];
    });
  };

  it.each<[string, Step[], boolean[]]>([
    ['a tap', ['press', 'pointer click'], [false]],
    ['the click that ends a mouse drag', ['press', 'drag release', 'pointer click'], [true]],
    ['a key after a touch drag', ['press', 'drag release', 'key click'], [false]],
    ['a tap after a touch drag', ['press', 'drag release', 'press', 'pointer click'], [false]],
    [
      'only the first click after a drag',
      ['press', 'drag release', 'pointer click', 'pointer click'],
      [true, false],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(stopped(steps)).toEqual(expected);
  });
});
