/*
 * Holds the static chapter list and the rendered one to the same outline, so that markup changed
 * in one alone fails. Both pass through one function that turns a tree into lines of text in
 * document order. The theme's colour is compared with the stylesheet's text in the same spirit.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from './HomeScreen';
import { homeSkeletonHtml } from './homeSkeleton';
import { NavigationContext } from './NavigationContext';
import { brown, theme } from './theme';

/** Each element as its tag, classes and the attributes that shape how it looks. */
function outline(root: Element): string[] {
  // An absent attribute is null and joins as an empty string, so it reads the same as an empty
  // one.
  return [root, ...root.querySelectorAll('*')].map((element) =>
    [
      element.tagName.toLowerCase(),
      element.className,
      ...['src', 'width', 'height', 'alt', 'aria-label'].map((name) => element.getAttribute(name)),
      element.children.length === 0 ? element.textContent : '',
    ].join('|'),
  );
}

describe('the pre-drawn chapter list', () => {
  it('has the live list’s elements and classes, with links where the live list has buttons', () => {
    const { container } = render(
      <NavigationContext.Provider value={{ push() {}, pop() {} }}>
        <HomeScreen />
      </NavigationContext.Provider>,
    );
    const skeleton = document.createElement('div');
    skeleton.innerHTML = homeSkeletonHtml();
    const live = outline(container.firstElementChild!).map((line) =>
      line.replace(/^button\|/, 'a|'),
    );
    // The static list brings its own `layer` div, which the Navigator adds around a live screen,
    // so the comparison starts inside it.
    expect(outline(skeleton.querySelector('.page')!)).toEqual(live);
    expect(skeleton.querySelectorAll('a.list-tile')).toHaveLength(30);
  });

  it('carries no style attribute, which the page’s security policy would refuse', () => {
    expect(homeSkeletonHtml()).not.toMatch(/\sstyle=/);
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
