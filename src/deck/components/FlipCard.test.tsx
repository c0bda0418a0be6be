import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlipCard, type FlipCardHandle } from './FlipCard';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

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
  return { handle, onPlay, face };
}

const toggle = (handle: React.RefObject<FlipCardHandle | null>) =>
  act(() => handle.current?.toggle());
const angleOf = (face: HTMLElement) =>
  Number(/rotateY\((-?[\d.]+)deg\)/.exec(face.style.transform)?.[1]);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('FlipCard', () => {
  it('starts front face up, the back out of reach', () => {
    const { face } = renderCard();
    expect(face('front').style.transform).toBe('perspective(1000px) rotateY(0deg)');
    expect(face('back').style.visibility).toBe('hidden');
    expect(face('front')).not.toHaveAttribute('inert');
    expect(face('back')).toHaveAttribute('inert');
    expect(face('back')).toHaveAttribute('aria-hidden', 'true');
  });

  it('takes the front out of reach from the start of the turn', () => {
    const { handle, face } = renderCard();
    toggle(handle);
    expect(face('front')).toHaveAttribute('inert');
    expect(face('front')).toHaveAttribute('aria-hidden', 'true');
    expect(face('back')).not.toHaveAttribute('inert');
  });

  it('turns in 250 ms, edge-on halfway, and back again', () => {
    const { handle, face } = renderCard();
    toggle(handle);
    advance(128);
    // Nearly edge-on, both faces, halfway through.
    expect(Math.abs(angleOf(face('front')))).toBeGreaterThan(80);
    expect(Math.abs(angleOf(face('back')))).toBeGreaterThan(80);
    expect(face('front').style.visibility).toBe('hidden');
    advance(140);
    expect(face('back').style.transform).toBe('perspective(1000px) rotateY(0deg)');
    expect(face('back').style.visibility).toBe('visible');
    toggle(handle);
    advance(300);
    expect(face('front').style.transform).toBe('perspective(1000px) rotateY(0deg)');
    expect(face('back').style.visibility).toBe('hidden');
  });

  it('reverses a turn from where it is', () => {
    const { handle, face } = renderCard();
    toggle(handle);
    advance(64);
    const angleMidway = face('front').style.transform;
    toggle(handle);
    advance(32);
    expect(face('front').style.visibility).toBe('visible');
    advance(100);
    expect(face('front').style.transform).toBe('perspective(1000px) rotateY(0deg)');
    expect(angleMidway).not.toBe('perspective(1000px) rotateY(0deg)');
  });

  it('does not turn when touched', () => {
    const { onPlay, face } = renderCard();
    fireEvent.click(screen.getByText('play'));
    fireEvent.click(face('front'));
    advance(300);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(face('front').style.transform).toBe('perspective(1000px) rotateY(0deg)');
  });
});
