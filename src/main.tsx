import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { _MyApp } from './app/MyApp';
import './app/alkaios.css';
import './app/app.css';

export function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html lacks #root');
  createRoot(container).render(<_MyApp />);
  registerSW({ immediate: true });
}

main();
