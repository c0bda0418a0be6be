import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FrontFace } from './CardFaces';

describe('FrontFace', () => {
  // Lines may break between a headword's parts, never at a space inside one.
  it.each([
    ['ὅστις, ἥτις, ὅ τι', 'ὅστις, ἥτις, ὅ\u00a0τι'],
    ['κατά (κατ’, καθ’)', 'κατά\u00a0(κατ’, καθ’)'],
    ['ἄγγελος, -ου, ὁ', 'ἄγγελος, -ου, ὁ'],
  ])('draws "%s" as one run of text with only its parts breakable', (greek, drawn) => {
    const { container } = render(<FrontFace greek={greek} onPlay={() => {}} />);
    const headword = container.querySelector('[lang="grc"]')!;
    expect(headword.childNodes).toHaveLength(1);
    expect(headword.textContent).toBe(drawn);
  });

  // A tap's click comes after its lift: the word sounds once, at the lift.
  it.each([
    ['a finger', 'touch', 1, 0],
    ['a mouse', 'mouse', 0, 1],
  ])('plays once for a tap of %s', (_name, pointerType, atLift, atClick) => {
    const onPlay = vi.fn();
    render(<FrontFace greek="λόγος" onPlay={onPlay} />);
    const play = screen.getByRole('button', { name: 'Play pronunciation' });
    const pointer = { pointerId: 1, pointerType, isPrimary: true, clientX: 10, clientY: 10 };
    fireEvent.pointerDown(play, pointer);
    fireEvent.pointerUp(play, pointer);
    expect(onPlay).toHaveBeenCalledTimes(atLift);
    fireEvent.click(play, { detail: 1 });
    expect(onPlay).toHaveBeenCalledTimes(atLift + atClick);
  });
});
