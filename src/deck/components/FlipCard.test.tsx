import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationsOf, fakeReducedMotion, runAnimations } from '../testAnimations';
import { FlipCard, type FlipCardHandle } from './FlipCard';
import { FLIP_MS, backKeyframes, frontKeyframes } from './flipMotion';

let undo: (() => void)[] = [];
beforeEach(() => {
  undo = [];
});
afterEach(() => {
  for (const step of undo) step();
});

function renderCard() {
  const handle = createRef<FlipCardHandle>();
  const onPlay = vi.fn();
  render(
    <FlipCard
      ref={handle}
      front={<button onClick={onPlay}>play</button>}
      back={<span>gloss</span>}
    />,
  );
  const face = (name: 'front' | 'back') =>
    document.querySelector<HTMLElement>(`[data-face="${name}"]`)!;
  const card = () => face('front').parentElement!;
  const turn = () => [...animationsOf(face('front')), ...animationsOf(face('back'))];
  return { handle, onPlay, face, card, turn };
}

const toggle = (handle: React.RefObject<FlipCardHandle | null>) =>
  act(() => handle.current?.toggle());
const run = (ms: number) => act(() => runAnimations(ms));

describe('FlipCard', () => {
  it('starts front face up, the back out of reach, in the markup itself', () => {
    const { face, card, turn } = renderCard();
    expect(card()).toHaveAttribute('data-up', 'front');
    expect(face('front')).not.toHaveAttribute('inert');
    expect(face('back')).toHaveAttribute('inert');
    expect(face('back')).toHaveAttribute('aria-hidden', 'true');
    expect(turn()).toEqual([]);
  });

  it('turns in 250 ms, both faces, taking the front out of reach from the start', async () => {
    const { handle, face, card, turn } = renderCard();
    toggle(handle);
    expect(face('front')).toHaveAttribute('inert');
    expect(face('back')).not.toHaveAttribute('inert');
    expect(card()).toHaveAttribute('data-up', 'back');
    expect(card()).toHaveAttribute('data-turning');
    expect(turn().map((motion) => [motion.keyframes, motion.duration])).toEqual([
      [frontKeyframes, FLIP_MS],
      [backKeyframes, FLIP_MS],
    ]);
    await run(FLIP_MS + 16);
    // Its end comes from the animations: the stylesheet shows the back alone again.
    expect(card()).not.toHaveAttribute('data-turning');
  });

  it('turns back from the back by the same motion run backwards', async () => {
    const { handle, card, turn } = renderCard();
    toggle(handle);
    await run(FLIP_MS + 16);
    toggle(handle);
    const back = turn().filter((motion) => motion.playState === 'running');
    expect(back.map((motion) => [motion.playbackRate, motion.currentTime])).toEqual([
      [-1, FLIP_MS],
      [-1, FLIP_MS],
    ]);
    expect(card()).toHaveAttribute('data-up', 'front');
    await run(FLIP_MS + 16);
    expect(card()).not.toHaveAttribute('data-turning');
  });

  it('reverses a turn from where it is', async () => {
    const { handle, card, turn } = renderCard();
    toggle(handle);
    await run(64);
    toggle(handle);
    expect(turn().map((motion) => motion.playbackRate)).toEqual([-1, -1]);
    expect(turn()[0]!.currentTime).toBe(64);
    expect(card()).toHaveAttribute('data-up', 'front');
    await run(80);
    expect(card()).not.toHaveAttribute('data-turning');
  });

  it('under reduced motion shows the other face without turning', () => {
    undo.push(fakeReducedMotion(true));
    const { handle, card, turn } = renderCard();
    toggle(handle);
    expect(card()).toHaveAttribute('data-up', 'back');
    expect(turn()).toEqual([]);
    expect(card()).not.toHaveAttribute('data-turning');
  });

  it('does not turn when touched', () => {
    const { onPlay, face, turn } = renderCard();
    fireEvent.click(screen.getByText('play'));
    fireEvent.click(face('front'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(turn()).toEqual([]);
  });
});
