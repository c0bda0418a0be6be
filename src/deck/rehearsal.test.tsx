import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearseCardChange } from './rehearsal';

/** A stand-in screen that tells what happens to it, with a control wired to an action. */
function screenRecorder(log: string[]) {
  function Screen({ card, onPress }: { card: number; onPress: () => void }) {
    useEffect(() => {
      log.push(`shown ${card}`);
      return () => {
        log.push(`gone ${card}`);
      };
    }, [card]);
    return (
      <button type="button" onClick={onPress}>
        {`card ${card}`}
      </button>
    );
  }
  return (card: number, actions: { next(): void }) => (
    <Screen
      card={card}
      onPress={() => {
        log.push('pressed');
        actions.next();
      }}
    />
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('rehearsal of the first card change', () => {
  it('shows card 1, takes a press, changes to card 2 off the page, then leaves nothing', async () => {
    const log: string[] = [];
    const before = document.body.innerHTML;
    rehearseCardChange(screenRecorder(log));
    expect(log).toEqual([]); // nothing before the browser is idle
    await vi.runAllTimersAsync();
    expect(log).toEqual(['shown 1', 'pressed', 'gone 1', 'shown 2', 'gone 2']);
    expect(vi.getTimerCount()).toBe(0);
    expect(document.body.innerHTML).toBe(before);
  });

  it('cancelled half-way, stops and unmounts its copy', async () => {
    const log: string[] = [];
    const cancel = rehearseCardChange(screenRecorder(log));
    await vi.advanceTimersToNextTimerAsync();
    expect(log).toEqual(['shown 1']);
    cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['shown 1', 'gone 1']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
