import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidingUpPanel } from './SlidingUpPanel';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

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
    /** Where the script puts the panel, 0 closed to 1 open; the stylesheet makes it a height. */
    position: () => Number(panel().style.getPropertyValue('--panel-position') || 0),
    open: () => panel().dataset.open,
  };
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SlidingUpPanel', () => {
  it('starts closed, showing the handle strip only, its content out of reach', () => {
    const { handle, position, open } = renderPanel();
    expect(open()).toBe('false');
    expect(position()).toBe(0);
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('inside').parentElement).toHaveAttribute('inert');
  });

  it('opens and closes from the keyboard, settling in about 200 ms', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { handle, position, open } = renderPanel();
    handle().focus();
    await user.keyboard('{Enter}');
    expect(handle()).toHaveAttribute('aria-expanded', 'true');
    advance(100);
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(1);
    advance(150);
    expect(position()).toBe(1);
    expect(open()).toBe('true');
    expect(screen.getByText('inside').parentElement).not.toHaveAttribute('inert');
    await user.keyboard(' ');
    advance(250);
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(position()).toBe(0);
    expect(open()).toBe('false');
  });

  it('follows a finger by the heights laid out, half the travel up being half open', () => {
    const { position } = renderPanel();
    const inside = screen.getByText('inside');
    screen.getByTestId('sliding-up-panel').setPointerCapture = () => {};
    fireEvent.pointerDown(inside, { pointerId: 1, isPrimary: true, clientY: 500 });
    fireEvent.pointerMove(inside, { pointerId: 1, isPrimary: true, clientY: 490 });
    fireEvent.pointerMove(inside, { pointerId: 1, isPrimary: true, clientY: 500 - 85 / 2 });
    expect(position()).toBeCloseTo(0.5, 6);
  });

  it('lets a press that does not move reach the buttons inside', () => {
    const { onPress } = renderPanel();
    const inside = screen.getByText('inside');
    fireEvent.pointerDown(inside, { pointerId: 1, isPrimary: true, clientY: 500 });
    fireEvent.pointerMove(inside, { pointerId: 1, isPrimary: true, clientY: 502 });
    fireEvent.pointerUp(inside, { pointerId: 1, isPrimary: true, clientY: 502 });
    fireEvent.click(inside);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('swallows the click that ends a drag, but not a later key press', () => {
    const { onPress } = renderPanel();
    const inside = screen.getByText('inside');
    screen.getByTestId('sliding-up-panel').setPointerCapture = () => {};
    const dragged = () => {
      fireEvent.pointerDown(inside, { pointerId: 1, isPrimary: true, clientY: 500 });
      fireEvent.pointerMove(inside, { pointerId: 1, isPrimary: true, clientY: 480 });
      fireEvent.pointerUp(inside, { pointerId: 1, isPrimary: true, clientY: 480 });
    };
    dragged();
    fireEvent.click(inside, { detail: 1 });
    expect(onPress).not.toHaveBeenCalled();
    // A touch drag ends without a click: the next click comes from a key.
    dragged();
    fireEvent.click(inside, { detail: 0 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
