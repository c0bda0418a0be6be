import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigation } from './NavigationContext';
import { Navigator } from './Navigator';

// Two plain screens stand for the list and a deck: only the layers around them are looked at.
vi.mock('./routes', () => {
  function List() {
    const navigation = useNavigation();
    return (
      <nav>
        <button type="button" onClick={() => navigation.push('/1')}>
          open
        </button>
      </nav>
    );
  }
  const routes = new Map([
    ['/', () => <List />],
    ['/1', () => <main>deck</main>],
  ]);
  return { routes, isRoute: (name: string) => routes.has(name) };
});

const listLayer = () => screen.getByRole('navigation', { hidden: true }).closest('.layer')!;

beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
});
afterEach(() => vi.useRealTimers());

describe('the layers of the navigation stack', () => {
  it('shows the deck of the address it was opened at from its first build, above the list, and joins the history once under StrictMode', () => {
    window.history.replaceState(null, '', '/1');
    const before = window.history.length;
    render(
      <StrictMode>
        <Navigator initialRoute="/" openedAt="/1" />
      </StrictMode>,
    );
    expect(screen.getByRole('main')).toHaveTextContent('deck');
    expect(document.querySelectorAll('.layer')).toHaveLength(2);
    expect(window.history.length).toBe(before + 1);
    expect(window.location.pathname).toBe('/1');
  });

  it('takes the focus off the covered list at once, shuts it off from input and screen readers after the frame that shows the deck, and opens it again at once on the way back', async () => {
    render(<Navigator initialRoute="/" openedAt="/" />);
    const open = screen.getByRole('button', { name: 'open' });
    open.focus();
    fireEvent.click(open);
    // The keyboard leaves it at once: a key must not open a second deck from under the first.
    expect(document.activeElement).not.toBe(open);
    // The deck's layer is there, the list below not shut off yet: its style pass would hold
    // back that first frame.
    expect(document.querySelectorAll('.layer')).toHaveLength(2);
    expect(listLayer()).not.toHaveAttribute('inert');
    await act(() => vi.advanceTimersByTimeAsync(50)); // the frame, and the task after it
    expect(listLayer()).toHaveAttribute('inert');
    expect(listLayer()).toHaveAttribute('aria-hidden', 'true');

    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(document.querySelectorAll('.layer')).toHaveLength(1);
    expect(listLayer()).not.toHaveAttribute('inert');
    expect(listLayer()).not.toHaveAttribute('aria-hidden', 'true');
  });
});
