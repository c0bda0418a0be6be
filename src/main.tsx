import { createRoot } from 'react-dom/client';
import { _MyApp } from './app/MyApp';
import { preloadDeck } from './app/deckCode';
import { isRoute } from './app/routes';
import { preloadDeckFirstPaint } from './deck/firstPaint';
import './app/alkaios.css';
import './app/app.css';

function registerServiceWorker(): void {
  // A new version takes over at the next start of the app; a running page is never reloaded.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => {
    // Without a worker the app still works, only not offline.
  });
}

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html lacks #root');
  const { pathname } = window.location;
  const atDeck = pathname !== '/' && isRoute(pathname);
  if (atDeck) preloadDeckFirstPaint();
  createRoot(container).render(<_MyApp />);
  window.addEventListener('load', () => {
    preloadDeck();
    registerServiceWorker();
  });
}

main();
