import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationContext } from '../app/NavigationContext';
import Item from './Item';

const navigation = { push() {}, pop() {} };

describe('a deck under StrictMode', () => {
  // StrictMode mounts, unmounts and mounts again: the deck's activation runs twice with a
  // disposal between, as it may for a page that React keeps off screen.
  it('shows card 1 at once and moves on at Next', async () => {
    render(
      <StrictMode>
        <NavigationContext.Provider value={navigation}>
          <Item chapterIndex={1} chapterLabel="Chapter 4" />
        </NavigationContext.Provider>
      </StrictMode>,
    );
    expect(screen.getByTestId('counter')).toHaveTextContent('1/26');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next card' }));
      await Promise.resolve();
    });
    expect(screen.getByTestId('counter')).toHaveTextContent('2/26');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Previous card' }));
      await Promise.resolve();
    });
    expect(screen.getByTestId('counter')).toHaveTextContent('1/26');
  });
});
