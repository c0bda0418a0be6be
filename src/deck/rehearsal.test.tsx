import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rehearseCardChange } from './rehearsal';

/** A stand-in screen that tells what happens to it, with a control wired to an action. */
function screenRecorder(log: string[]) {
  function Screen({ card, onPress }: { card: number; onPress: () => void }) {
    const control = useRef<HTMLButtonElement>(null);
    useLayoutEffect(() => {
      log.push(`built ${card} ${control.current?.isConnected ? 'in' : 'off'} the page`);
    }, [card]);
    useEffect(() => {
      log.push(`shown ${card}`);
      return () => {
        log.push(`gone ${card}`);
      };
    }, [card]);
    return (
      <button ref={control} type="button" onClick={onPress}>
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
  it('builds card 1 in the page for one step, takes a press and changes to card 2 off it, then leaves nothing', async () => {
    const log: string[] = [];
    const before = document.body.innerHTML;
    const pageEvents: string[] = [];
    const listen = (event: Event) => pageEvents.push(event.type);
    window.addEventListener('pointerdown', listen, true);
    window.addEventListener('click', listen);
    rehearseCardChange(screenRecorder(log), 'in the page');
    expect(log).toEqual([]); // nothing before the browser is idle
    await vi.advanceTimersToNextTimerAsync();
    expect(log).toEqual(['built 1 in the page', 'shown 1']);
    expect(document.body.innerHTML).toBe(before); // out again within the same step
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'built 1 in the page',
      'shown 1',
      'pressed',
      'built 2 off the page',
      'gone 1',
      'shown 2',
      'gone 2',
    ]);
    expect(pageEvents).toEqual([]); // the rehearsed tap reaches no listener of the page
    expect(vi.getTimerCount()).toBe(0);
    expect(document.body.innerHTML).toBe(before);
    window.removeEventListener('pointerdown', listen, true);
    window.removeEventListener('click', listen);
  });

  it('off the page, never joins it', async () => {
    const log: string[] = [];
    rehearseCardChange(screenRecorder(log), 'off the page');
    await vi.runAllTimersAsync();
    expect(log.filter((line) => line.startsWith('built'))).toEqual([
      'built 1 off the page',
      'built 2 off the page',
    ]);
  });

  it('cancelled half-way, stops and unmounts its copy', async () => {
    const log: string[] = [];
    const cancel = rehearseCardChange(screenRecorder(log), 'in the page');
    await vi.advanceTimersToNextTimerAsync();
    expect(log).toEqual(['built 1 in the page', 'shown 1']);
    cancel();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['built 1 in the page', 'shown 1', 'gone 1']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the rehearsal once per page', () => {
  // Each case starts from a page that has not rehearsed yet.
  const freshModule = async () => {
    vi.resetModules();
    return import('./rehearsal');
  };

  it('runs once: a second asker while it runs takes it over, and no asker after its end runs', async () => {
    const { rehearseOnce } = await freshModule();
    const first: string[] = [];
    const second: string[] = [];
    const later: string[] = [];
    rehearseOnce(() => screenRecorder(first), 'off the page');
    await vi.advanceTimersToNextTimerAsync();
    rehearseOnce(() => screenRecorder(second), 'off the page');
    await vi.runAllTimersAsync();
    rehearseOnce(() => screenRecorder(later), 'off the page');
    await vi.runAllTimersAsync();
    expect(first).toEqual(['built 1 off the page', 'shown 1', 'gone 1']);
    expect(second).toContain('gone 2');
    expect(later).toEqual([]);
  });

  it('leaves it to the next asker when cancelled before the end', async () => {
    const { rehearseOnce } = await freshModule();
    const cancelled: string[] = [];
    const next: string[] = [];
    const cancel = rehearseOnce(() => screenRecorder(cancelled), 'off the page');
    await vi.advanceTimersToNextTimerAsync();
    cancel();
    rehearseOnce(() => screenRecorder(next), 'off the page');
    await vi.runAllTimersAsync();
    expect(cancelled).not.toContain('pressed');
    expect(next).toContain('gone 2');
  });

  it('is done once it ran to its end: a cancel afterwards changes nothing', async () => {
    const { rehearseOnce } = await freshModule();
    const cancel = rehearseOnce(() => screenRecorder([]), 'off the page');
    await vi.runAllTimersAsync();
    cancel();
    const again: string[] = [];
    rehearseOnce(() => screenRecorder(again), 'off the page');
    await vi.runAllTimersAsync();
    expect(again).toEqual([]);
  });
});
