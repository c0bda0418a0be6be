import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { appElement } from './app/appElement';
import { preloadDeck, preloadDeckLook } from './app/deckCode';
import { isRoute } from './app/routes';
import './app/alkaios.css';
import './app/app.css';

function registerServiceWorker(): void {
  // A new version waits for the next start of the app (see sw.ts): a running page keeps the
  // files it started with and is never reloaded.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => {
    // Without a worker the app still works, only not offline.
  });
}

/**
 * The route of the page the browser received: the build writes it on the page it drew ahead,
 * whatever address served that page (a fallback for an unknown one, a trailing slash).
 * Without such a page (the development server) it is the address's.
 */
function pageRoute(container: HTMLElement): string {
  const { pathname } = window.location;
  return container.dataset.route ?? (isRoute(pathname) ? pathname : '/');
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html lacks #root');
  const route = pageRoute(container);
  window.addEventListener('load', () => {
    preloadDeckLook();
    registerServiceWorker();
  });
  // A deck's page links its code ahead: once it is in, the deck hydrates in one go. Meanwhile
  // the page drawn ahead shows. Without its code, the deck drawn ahead is dead: the app then
  // draws afresh, the deck's place offering to try again.
  const drawnAhead = container.hasChildNodes() && (route === '/' || (await preloadDeck()));
  if (drawnAhead) {
    // As a transition, hydration yields to the browser every few milliseconds instead of
    // holding the main thread in one long task; meanwhile the entries work as the links
    // they are drawn as.
    startTransition(() => {
      hydrateRoot(container, appElement(route));
    });
    return;
  }
  container.replaceChildren();
  createRoot(container).render(appElement(route));
}

void main();
