import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animationsOf, runAnimations } from '../testAnimations';
import { SETTLE_EASING, SETTLE_MS, panelTransform } from './panelPhysics';
import { SlidingUpPanel } from './SlidingUpPanel';

afterEach(() => vi.restoreAllMocks());

/** The heights that the stylesheet gives the handle (closed) and the content (open). */
const laidOut = { closed: 25, open: 110 };

function renderPanel(onPress = vi.fn()) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.matches('.panel-handle')
      ? laidOut.closed
      : this.matches('.sliding-up-panel-content')
        ? laidOut.open
        : 0;
    return { height } as DOMRect;
  });
  render(
    <SlidingUpPanel handleLabel="Auto-play controls" handle={<span>grip</span>}>
      <button onClick={onPress}>inside</button>
    </SlidingUpPanel>,
  );
  const panel = () => screen.getByTestId('sliding-up-panel');
  return {
    onPress,
    handle: () => screen.getByRole('button', { name: 'Auto-play controls' }),
    /** Where a drag puts the panel, 0 closed to 1 open; at rest the open state places it. */
    position: () => Number(panel().style.getPropertyValue('--panel-position') || 0),
    open: () => panel().dataset.open,
    settle: () => animationsOf(panel()).at(-1),
  };
}
const run = (ms: number) => act(() => runAnimations(ms));

/** A pointer held down on `target` and moved through `ys`, then let go, or not. */
function stroke(target: Element, ys: number[], { release = true } = {}) {
  const [first, ...moves] = ys;
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientY: first, buttons: 1 });
  for (const y of moves)
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientY: y, buttons: 1 });
  if (release)
    fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientY: ys.at(-1), buttons: 0 });
}

describe('SlidingUpPanel', () => {
  it('starts closed, showing the handle strip only, its content out of reach', () => {
    const { handle, position, open } = renderPanel();
    expect(open()).toBe('false');
    expect(position()).toBe(0);
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('inside').parentElement).toHaveAttribute('inert');
  });

  it('opens and closes from the keyboard, the browser moving it by its transform', async () => {
    const user = userEvent.setup();
    const { handle, open, settle } = renderPanel();
    handle().focus();
    await user.keyboard('{Enter}');
    expect(handle()).toHaveAttribute('aria-expanded', 'true');
    expect(open()).toBe('true');
    expect(settle()!.keyframes).toEqual([
      { transform: panelTransform(0) },
      { transform: panelTransform(1) },
    ]);
    expect(settle()!.options).toMatchObject({ duration: SETTLE_MS, easing: SETTLE_EASING });
    expect(screen.getByText('inside').parentElement).not.toHaveAttribute('inert');
    await run(SETTLE_MS + 16);
    await user.keyboard(' ');
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(settle()!.keyframes.at(-1)).toEqual({ transform: panelTransform(0) });
  });

  it('follows a finger by the heights laid out, half the travel up being half open', () => {
    const { position } = renderPanel();
    stroke(screen.getByText('inside'), [500, 490, 500 - 85 / 2], { release: false });
    expect(position()).toBeCloseTo(0.5, 6);
  });

  it('follows a pointer that leaves it, and stops at a move with no button held', () => {
    const { position, open } = renderPanel();
    stroke(screen.getByText('inside'), [500, 480, 440], { release: false });
    const dragged = position();
    expect(dragged).toBeGreaterThan(0);
    // The release happened outside the window: the next move, a hover, ends the drag.
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 300, buttons: 0 });
    fireEvent.pointerMove(document.body, { pointerId: 1, clientY: 200, buttons: 0 });
    expect(position()).toBe(0); // settled, where the stylesheet places it
    expect(open()).toBe(dragged > 0.5 ? 'true' : 'false');
  });

  it('lets a press that does not move reach the buttons inside', () => {
    const { onPress } = renderPanel();
    const inside = screen.getByText('inside');
    stroke(inside, [500, 502]);
    fireEvent.click(inside);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('swallows the click that ends a drag, but not a later key press', () => {
    const { onPress } = renderPanel();
    const inside = screen.getByText('inside');
    const dragged = () => stroke(inside, [500, 480]);
    dragged();
    fireEvent.click(inside, { detail: 1 });
    expect(onPress).not.toHaveBeenCalled();
    // A touch drag ends without a click: the next click comes from a key.
    dragged();
    fireEvent.click(inside, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
