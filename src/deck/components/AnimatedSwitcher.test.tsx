import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationsOf, fakeReducedMotion, runAnimations } from '../testAnimations';
import { AnimatedSwitcher, type SwitcherHandle } from './AnimatedSwitcher';
import { EASE_OUT_QUART, FADE_MS, SLIDE_MS } from './slideMotion';

let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [];
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  for (const step of undo) step();
  vi.useRealTimers();
});

const child = (shows: number, current: boolean) => (
  <span data-testid="view" data-key={shows} data-current={current}>
    card {shows}
  </span>
);

// Views show their key's value unless a test says otherwise.
function renderSwitcher(childKey: number, forward = true) {
  const handle = createRef<SwitcherHandle>();
  const switcher = (key: number, fwd: boolean, shows: number) => (
    <AnimatedSwitcher ref={handle} childKey={key} shows={shows} forward={fwd} renderChild={child} />
  );
  const result = render(switcher(childKey, forward, childKey));
  const update = (key: number, fwd = forward, shows = key) =>
    result.rerender(switcher(key, fwd, shows));
  return { update, handle };
}

/** Each view: what it shows, whether current, and the motion of its sliding box. */
const views = () =>
  screen.getAllByTestId('view').map((view) => {
    const box = view.parentElement!.parentElement!;
    const [motion] = animationsOf(box);
    return {
      key: Number(view.dataset.key),
      current: view.dataset.current === 'true',
      // The start of the motion in keyframe order, and which way its time runs.
      from: motion?.keyframes[0]?.transform ?? motion?.keyframes[0]?.opacity ?? 'at rest',
      rate: motion?.playbackRate,
    };
  });
const slide = (ms: number) => act(() => runAnimations(ms));

describe('AnimatedSwitcher', () => {
  it('shows the first view in place, without motion, and an unchanged key in place', () => {
    const { update } = renderSwitcher(1);
    expect(views()).toEqual([{ key: 1, current: true, from: 'at rest', rate: undefined }]);
    update(1, false);
    expect(views()).toEqual([{ key: 1, current: true, from: 'at rest', rate: undefined }]);
  });

  it('slides a new key in from the left and the old one out to the right after next', async () => {
    const { update } = renderSwitcher(1);
    update(2, true);
    expect(views()).toEqual([
      // Its time runs backwards from the end: it leaves by the keyframes that would bring it in.
      { key: 1, current: false, from: 'translateX(200%)', rate: -1 },
      { key: 2, current: true, from: 'translateX(-200%)', rate: 1 },
    ]);
    const entering = animationsOf(screen.getAllByTestId('view')[1]!.parentElement!.parentElement!);
    expect(entering[0]!.keyframes.map((frame) => [frame.offset, frame.easing])).toEqual([
      [0, undefined],
      [0.2, EASE_OUT_QUART],
      [1, undefined],
    ]);
    expect(entering[0]!.duration).toBe(SLIDE_MS);
    await slide(SLIDE_MS + 16);
    // Its end comes from the animation: the old view goes, the new one rests without motion.
    expect(views()).toEqual([{ key: 2, current: true, from: 'at rest', rate: undefined }]);
  });

  it('mirrors the slide after previous', () => {
    const { update } = renderSwitcher(2);
    update(1, false);
    expect(views().map(({ from }) => from)).toEqual(['translateX(-200%)', 'translateX(200%)']);
  });

  it('gives a card that comes back while its old view leaves a fresh view', async () => {
    const { update } = renderSwitcher(1);
    update(2, true);
    await slide(100);
    update(1, false);
    expect(views().map(({ key, current, rate }) => ({ key, current, rate }))).toEqual([
      { key: 1, current: false, rate: -1 },
      { key: 2, current: false, rate: -1 },
      { key: 1, current: true, rate: 1 },
    ]);
    await slide(400);
    expect(views()).toEqual([{ key: 1, current: true, from: 'at rest', rate: undefined }]);
  });

  it('lets a leaving view keep what it showed last, also when that changed under the same key', () => {
    const { update } = renderSwitcher(10);
    update(10, true, 1); // back on card 1 in place, as at the end of a single pass
    expect(views()).toEqual([{ key: 1, current: true, from: 'at rest', rate: undefined }]);
    update(2, true);
    expect(views().map(({ key, current }) => ({ key, current }))).toEqual([
      { key: 1, current: false },
      { key: 2, current: true },
    ]);
  });

  it('slides the change back to the key’s own card after a pass ended in place (two cards)', () => {
    const { update } = renderSwitcher(2);
    update(2, true, 1); // the pass ends: card 1 under the key of card 2
    update(2, true, 2); // next: card 2 again, a key equal to the old one
    expect(views().map(({ key, current }) => ({ key, current }))).toEqual([
      { key: 1, current: false },
      { key: 2, current: true },
    ]);
  });

  it('sends a swiped card on the finger’s way and brings the next from the other side', () => {
    const { update, handle } = renderSwitcher(1);
    act(() => handle.current!.follow(-80));
    const inner = screen.getByTestId('view').parentElement!;
    expect(inner.style.transform).toBe('translateX(-80px)');
    act(() => handle.current!.fling(-1));
    update(2, true);
    expect(inner.style.transform).toBe('');
    expect(views().map(({ from }) => from)).toEqual([
      'translateX(-80px)', // on from under the finger, to the left
      'translateX(200%)', // the next card comes in from the right
    ]);
  });

  it('springs a swiped card back when no card change follows', async () => {
    const { handle } = renderSwitcher(1);
    act(() => handle.current!.follow(90));
    act(() => handle.current!.fling(1));
    await act(() => vi.advanceTimersToNextFrame());
    const inner = screen.getByTestId('view').parentElement!;
    expect(inner.style.transform).toBe('');
    expect(animationsOf(inner)[0]!.keyframes.map((frame) => frame.transform)).toEqual([
      'translateX(90px)',
      'translateX(0px)',
    ]);
  });

  it('under reduced motion, cross-fades in 150 ms with no travel, and no finger moves a card', async () => {
    undo.push(fakeReducedMotion(true));
    const { update, handle } = renderSwitcher(1);
    act(() => handle.current!.follow(-80));
    expect(screen.getByTestId('view').parentElement!.style.transform).toBe('');
    update(2, true);
    const motions = screen
      .getAllByTestId('view')
      .map((view) => animationsOf(view.parentElement!.parentElement!)[0]!);
    for (const motion of motions) {
      expect(motion.duration).toBe(FADE_MS);
      expect(motion.keyframes.some((frame) => frame.transform)).toBe(false);
    }
    await slide(FADE_MS + 16);
    expect(views()).toHaveLength(1);
  });
});
