import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidingUpPanel } from './SlidingUpPanel';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/** The heights that the stylesheet gives the handle (closed) and the content (open). */
let laidOut = { closed: 25, open: 110 };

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
    /** The height the script draws; none at rest, where the stylesheet's holds. */
    height: () => panel().style.height,
    open: () => panel().dataset.open,
  };
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SlidingUpPanel', () => {
  beforeEach(() => {
    laidOut = { closed: 25, open: 110 };
  });

  it('starts closed, showing the handle strip only, its content out of reach', () => {
    const { handle, height, open } = renderPanel();
    expect(open()).toBe('false');
    expect(height()).toBe('');
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('inside').parentElement).toHaveAttribute('inert');
  });

  it('opens and closes from the keyboard, moving between the laid-out heights in about 200 ms, then leaves the height to the stylesheet', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { handle, height, open } = renderPanel();
    handle().focus();
    await user.keyboard('{Enter}');
    expect(handle()).toHaveAttribute('aria-expanded', 'true');
    // Drawn at once where it starts, before the stylesheet's open height could show.
    expect(height()).toBe('25px');
    advance(100);
    const during = parseFloat(height());
    expect(during).toBeGreaterThan(25);
    expect(during).toBeLessThan(110);
    advance(150);
    expect(height()).toBe('');
    expect(open()).toBe('true');
    expect(screen.getByText('inside').parentElement).not.toHaveAttribute('inert');
    await user.keyboard(' ');
    advance(100);
    expect(parseFloat(height())).toBeLessThan(110);
    advance(150);
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(height()).toBe('');
    expect(open()).toBe('false');
  });

  it('reads the heights afresh at each settle, as after a rotation', () => {
    const { handle, height } = renderPanel();
    fireEvent.click(handle());
    advance(250);
    laidOut = { closed: 12, open: 51 };
    fireEvent.click(handle());
    expect(height()).toBe('51px');
    advance(250);
    expect(height()).toBe('');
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
