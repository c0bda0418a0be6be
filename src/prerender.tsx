import { renderToString } from 'react-dom/server';
import { appElement } from './app/appElement';
import { preloadDeck } from './app/deckCode';
import { routes } from './app/routes';

/** Every address of the app that gets a page of its own: the list and each chapter's deck. */
export const pageRoutes: readonly string[] = [...routes.keys()];

/**
 * The markup of the app opened at `route`, for the build to write into that address's page:
 * the list, or a deck at card 1, front up, above the list, exactly as the browser's first
 * build draws it, so that it shows before the script has run and hydrates without a change.
 */
export async function renderPage(route: string): Promise<string> {
  // A deck page drawn without its code would show the loading page to every student.
  if (route !== '/' && !(await preloadDeck()))
    throw new Error(`The deck's code did not load to draw ${route}`);
  return renderToString(appElement(route));
}
