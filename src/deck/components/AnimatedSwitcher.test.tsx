import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedSwitcher } from './AnimatedSwitcher';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

const child = (shows: number, current: boolean) => (
  <span data-testid="view" data-key={shows} data-current={current}>
    card {shows}
  </span>
);

// Views show their key's value unless a test says otherwise.
function renderSwitcher(childKey: number, forward = true) {
  const result = render(
    <AnimatedSwitcher childKey={childKey} shows={childKey} forward={forward} renderChild={child} />,
  );
  const update = (key: number, fwd = forward, shows = key) =>
    result.rerender(
      <AnimatedSwitcher childKey={key} shows={shows} forward={fwd} renderChild={child} />,
    );
  return { update };
}

const views = () =>
  screen.getAllByTestId('view').map((view) => ({
    key: Number(view.dataset.key),
    current: view.dataset.current === 'true',
    transform: view.parentElement!.style.transform,
  }));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AnimatedSwitcher', () => {
  it('shows the first view in place, without motion', () => {
    renderSwitcher(1);
    expect(views()).toEqual([{ key: 1, current: true, transform: 'translateX(0%)' }]);
  });

  it('updates an unchanged key in place', () => {
    const { update } = renderSwitcher(1);
    update(1, false);
    expect(views()).toEqual([{ key: 1, current: true, transform: 'translateX(0%)' }]);
  });

  it('slides a new key in from the left and the old one out to the right after next', () => {
    const { update } = renderSwitcher(1);
    update(2, true);
    expect(views()).toEqual([
      { key: 1, current: false, transform: 'translateX(0%)' },
      { key: 2, current: true, transform: 'translateX(-200%)' },
    ]);
    advance(48);
    expect(views()[1]!.transform).toBe('translateX(-200%)');
    advance(250);
    expect(views()[0]!.transform).toBe('translateX(200%)');
    advance(20);
    expect(views()).toEqual([{ key: 2, current: true, transform: 'translateX(0%)' }]);
  });

  it('lets a leaving view keep what it showed last, also when that changed under the same key', () => {
    const { update } = renderSwitcher(10);
    update(10, true, 1); // back on card 1 in place, as at the end of a single pass
    expect(views()).toEqual([{ key: 1, current: true, transform: 'translateX(0%)' }]);
    update(2, true);
    expect(views().map(({ key, current }) => ({ key, current }))).toEqual([
      { key: 1, current: false },
      { key: 2, current: true },
    ]);
  });

  it('mirrors the slide after previous', () => {
    const { update } = renderSwitcher(2);
    update(1, false);
    expect(views()[1]!.transform).toBe('translateX(200%)');
    advance(260);
    expect(views()[0]!.transform).toBe('translateX(-200%)');
  });

  it('gives a card that comes back while its old view leaves a fresh view', () => {
    const { update } = renderSwitcher(1);
    update(2, true);
    advance(100);
    update(1, false);
    expect(views().map(({ key, current }) => ({ key, current }))).toEqual([
      { key: 1, current: false },
      { key: 2, current: false },
      { key: 1, current: true },
    ]);
    advance(400);
    expect(views()).toEqual([{ key: 1, current: true, transform: 'translateX(0%)' }]);
  });
});
