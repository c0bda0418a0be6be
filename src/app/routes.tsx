/*
 * Maps a route name to a function that builds its screen element: '/' gives the home screen, '/1'
 * to '/30' give a chapter. The index repeats the number in the route name, but the label cannot be
 * computed from it by one fixed offset: labels 5, 15 and 26 are absent, so the distance grows from
 * 3 at '/1' to 4 at '/2', 5 at '/11' and 6 at '/21'. Entries must stay in this order, because the
 * tests compare the chapter list with the keys as the map yields them.
 */
import type { ReactElement } from 'react';
import { Item } from './deckCode';
import { HomeScreen } from './HomeScreen';
import type { Navigation } from './NavigationContext';

/**
 * The builders below ignore the navigation argument, which TypeScript allows for a function with
 * fewer parameters. Returning a function instead of an element gives every visit an element of its
 * own.
 */
export type RouteBuilder = (context: Navigation) => ReactElement;

/** Route name to screen builder. The chapter labels are the textbook's own chapter numbers. */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/', () => <HomeScreen />],
  ['/1', () => <Item chapterIndex={1} chapterLabel="Chapter 4" />],
  ['/2', () => <Item chapterIndex={2} chapterLabel="Chapter 6" />],
  ['/3', () => <Item chapterIndex={3} chapterLabel="Chapter 7" />],
  ['/4', () => <Item chapterIndex={4} chapterLabel="Chapter 8" />],
  ['/5', () => <Item chapterIndex={5} chapterLabel="Chapter 9" />],
  ['/6', () => <Item chapterIndex={6} chapterLabel="Chapter 10" />],
  ['/7', () => <Item chapterIndex={7} chapterLabel="Chapter 11" />],
  ['/8', () => <Item chapterIndex={8} chapterLabel="Chapter 12" />],
  ['/9', () => <Item chapterIndex={9} chapterLabel="Chapter 13" />],
  ['/10', () => <Item chapterIndex={10} chapterLabel="Chapter 14" />],
  ['/11', () => <Item chapterIndex={11} chapterLabel="Chapter 16" />],
  ['/12', () => <Item chapterIndex={12} chapterLabel="Chapter 17" />],
  ['/13', () => <Item chapterIndex={13} chapterLabel="Chapter 18" />],
  ['/14', () => <Item chapterIndex={14} chapterLabel="Chapter 19" />],
  ['/15', () => <Item chapterIndex={15} chapterLabel="Chapter 20" />],
  ['/16', () => <Item chapterIndex={16} chapterLabel="Chapter 21" />],
  ['/17', () => <Item chapterIndex={17} chapterLabel="Chapter 22" />],
  ['/18', () => <Item chapterIndex={18} chapterLabel="Chapter 23" />],
  ['/19', () => <Item chapterIndex={19} chapterLabel="Chapter 24" />],
  ['/20', () => <Item chapterIndex={20} chapterLabel="Chapter 25" />],
  ['/21', () => <Item chapterIndex={21} chapterLabel="Chapter 27" />],
  ['/22', () => <Item chapterIndex={22} chapterLabel="Chapter 28" />],
  ['/23', () => <Item chapterIndex={23} chapterLabel="Chapter 29" />],
  ['/24', () => <Item chapterIndex={24} chapterLabel="Chapter 30" />],
  ['/25', () => <Item chapterIndex={25} chapterLabel="Chapter 31" />],
  ['/26', () => <Item chapterIndex={26} chapterLabel="Chapter 32" />],
  ['/27', () => <Item chapterIndex={27} chapterLabel="Chapter 33" />],
  ['/28', () => <Item chapterIndex={28} chapterLabel="Chapter 34" />],
  ['/29', () => <Item chapterIndex={29} chapterLabel="Chapter 35" />],
  ['/30', () => <Item chapterIndex={30} chapterLabel="Chapter 36" />],
]);

/**
 * The lookup is exact, with no trimming or normalising: '/5' is a route, while '5', '/05' and
 * '/31' are not.
 */
export const isRoute = (routeName: string): boolean => routes.has(routeName);
