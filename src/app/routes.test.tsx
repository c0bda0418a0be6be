/*
 * Checks the route map against the chapter list. Builders are called directly with a stub
 * navigation and the returned React elements are inspected by type and props, so no screen is
 * rendered. Seven sampled rows pin exact labels, and a sweep over the list ties its entries to the
 * routes they name.
 */
import { describe, expect, it } from 'vitest';
import { chapterList } from './chapters';
import { HomeScreen } from './HomeScreen';
import { routes } from './routes';

const navigation = { push() {}, pop() {} };

describe('the route table', () => {
  it('has "/" and the thirty chapter routes, nothing else', () => {
    // A Map yields its keys in insertion order, so this pins the order of the entries as well as
    // their names.
    expect([...routes.keys()]).toEqual(['/', ...Array.from({ length: 30 }, (_, i) => `/${i + 1}`)]);
    expect(routes.get('/')!(navigation).type).toBe(HomeScreen);
  });

  it.each([
    ['/1', 1, 'Chapter 4', 'Chapter 4 (Zandrel)'],
    ['/2', 2, 'Chapter 6', 'Chapter 6 (Zandrel)'],
    ['/10', 10, 'Chapter 14', 'Chapter 14 (Zandrel)'],
    ['/11', 11, 'Chapter 16', 'Chapter 16 (Zandrel)'],
    ['/20', 20, 'Chapter 25', 'Chapter 25 (Zandrel)'],
    ['/21', 21, 'Chapter 27', 'Chapter 27 (Zandrel)'],
    ['/30', 30, 'Chapter 36', 'Chapter 36 (Zandrel)'],
  ])('%s builds chapter index %i labelled "%s", listed as "%s"', (name, index, label, listed) => {
    expect(routes.get(name)!(navigation).props).toEqual({
      chapterIndex: index,
      chapterLabel: label,
    });
    // The list is 0-based while chapter indexes start at 1: '/11' is checked against
    // chapterList[10].
    expect(chapterList[index - 1]).toEqual([listed, name]);
  });

  it('builds a new screen at every call', () => {
    const build = routes.get('/5')!;
    expect(build(navigation)).not.toBe(build(navigation));
  });

  it('lists every chapter as its deck title plus " (Zandrel)", in route order', () => {
    const labels = chapterList.map(([label, name]) => {
      const props = routes.get(name)!(navigation).props as { chapterLabel: string };
      return label === `${props.chapterLabel} (Zandrel)`;
    });
    // Comparing with thirty trues also fails when the list is shorter or longer.
    expect(labels).toEqual(Array(30).fill(true));
    expect(chapterList.map(([, name]) => name)).toEqual([...routes.keys()].slice(1));
    // The textbook numbering skips 5, 15 and 26.
    const numbers = chapterList.map(([label]) => Number(/\d+/.exec(label)![0]));
    expect([5, 15, 26].filter((n) => numbers.includes(n))).toEqual([]);
    expect(numbers).toHaveLength(30);
  });
});
