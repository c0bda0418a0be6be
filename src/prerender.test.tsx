import { readFileSync } from 'node:fs';
import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appElement } from './app/appElement';
import { chapterList } from './app/chapters';
import { brown, theme } from './app/theme';
import { pageRoutes, renderPage } from './prerender';

const container = (markup: string) => {
  const root = document.createElement('div');
  root.innerHTML = markup;
  return root;
};

afterEach(() => document.body.replaceChildren());

describe('the pages drawn ahead', () => {
  it('are one per route: the list and the thirty decks', () => {
    expect(pageRoutes).toEqual(['/', ...chapterList.map(([, routeName]) => routeName)]);
  });

  it('draw the list with its entries as links to the chapters’ pages', async () => {
    const page = container(await renderPage('/'));
    expect(page.querySelectorAll('.layer')).toHaveLength(1);
    const links = [...page.querySelectorAll('a.list-tile')];
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual(chapterList);
  });

  it.each([
    ['/1', 'Chapter 4', '1/26'],
    ['/5', 'Chapter 9', '1/17'],
    ['/30', 'Chapter 36', '1/9'],
  ])('draw %s as its deck at card 1, front up, above the list', async (route, title, counter) => {
    const page = container(await renderPage(route));
    const [list, deck] = page.querySelectorAll('.layer');
    expect(list.querySelector('nav')).not.toBeNull();
    expect(deck.querySelector('h1')?.textContent).toBe(title);
    expect(deck.querySelector('[data-testid=counter]')?.textContent).toBe(counter);
    expect(deck.querySelector('[data-face=front]')).not.toHaveAttribute('inert');
    expect(deck.querySelector('[data-face=back]')).toHaveAttribute('inert');
    for (const control of [
      'Back',
      'Automatic sound',
      'Previous card',
      'Turn card over',
      'Next card',
    ])
      expect(deck.querySelector(`button[aria-label="${control}"]`)).not.toBeNull();
  });

  it('carry no style attribute, which the page’s security policy would refuse', async () => {
    for (const route of ['/', '/1', '/24']) expect(await renderPage(route)).not.toMatch(/\sstyle=/);
  });

  it.each(['/', '/5'])('hydrate %s without a change or a warning', async (route) => {
    const markup = await renderPage(route);
    const root = document.body.appendChild(container(markup));
    const before = root.innerHTML;
    const errors = vi.spyOn(console, 'error');
    const recovered = vi.fn();
    window.history.replaceState(null, '', route);
    let app: Root | undefined;
    await act(async () => {
      app = hydrateRoot(root, appElement(route), { onRecoverableError: recovered });
    });
    onTestFinished(() => act(() => app?.unmount()));
    expect(recovered).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(root.querySelectorAll('.layer')).toHaveLength(route === '/' ? 1 : 2);
    // The list below an open deck is shut off once the deck is drawn; nothing else changes.
    if (route === '/') expect(root.innerHTML).toBe(before);
  });
});

describe('the theme', () => {
  it('is light, with brown 500 as its primary colour, the one the stylesheet draws', () => {
    expect(theme).toEqual({ mode: 'light', primary: brown[500] });
    expect(brown[500]).toBe('#795548');
    const themeCss = readFileSync('src/app/theme.css', 'utf8');
    expect(themeCss).toContain(`--theme-primary: ${theme.primary};`);
  });
});
