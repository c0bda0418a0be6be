import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidingUpPanel } from './SlidingUpPanel';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

function renderPanel(onPress = vi.fn()) {
  const panel = (closedHeight: number, openHeight: number) => (
    <SlidingUpPanel
      closedHeight={closedHeight}
      openHeight={openHeight}
      handleLabel="Auto-play controls"
      handle={<span>grip</span>}
    >
      <button onClick={onPress}>inside</button>
    </SlidingUpPanel>
  );
  const result = render(panel(25, 110));
  return {
    onPress,
    rerender: (closed: number, open: number) => result.rerender(panel(closed, open)),
    handle: () => screen.getByRole('button', { name: 'Auto-play controls' }),
    height: () => screen.getByTestId('sliding-up-panel').style.height,
  };
}
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SlidingUpPanel', () => {
  it('starts closed, showing the handle strip only, its content out of reach', () => {
    const { handle, height } = renderPanel();
    expect(height()).toBe('25px');
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByText('inside').parentElement).toHaveAttribute('inert');
  });

  it('opens and closes from the keyboard, settling in about 200 ms', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { handle, height } = renderPanel();
    handle().focus();
    await user.keyboard('{Enter}');
    expect(handle()).toHaveAttribute('aria-expanded', 'true');
    advance(250);
    expect(height()).toBe('110px');
    expect(screen.getByText('inside').parentElement).not.toHaveAttribute('inert');
    await user.keyboard(' ');
    advance(250);
    expect(handle()).toHaveAttribute('aria-expanded', 'false');
    expect(height()).toBe('25px');
  });

  it('keeps its position when its heights change, as on rotation', () => {
    const { handle, height, rerender } = renderPanel();
    fireEvent.click(handle());
    advance(250);
    rerender(12, 51);
    expect(height()).toBe('51px');
  });

  it('takes the new heights in mid-settle, as on a rotation while it moves', () => {
    const { handle, height, rerender } = renderPanel();
    fireEvent.click(handle());
    advance(80);
    rerender(12, 51);
    advance(16);
    const during = parseFloat(height());
    expect(during).toBeGreaterThan(12);
    expect(during).toBeLessThan(51);
    advance(250);
    expect(height()).toBe('51px');
    fireEvent.click(handle());
    advance(80);
    rerender(25, 110);
    advance(250);
    expect(height()).toBe('25px');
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
