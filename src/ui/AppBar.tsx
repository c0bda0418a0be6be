import type { ReactElement, ReactNode } from 'react';
import './appBar.css';

/** The top app bar of a page in the theme's primary colour: an optional leading control and a title. */
export function AppBar({ title, leading }: { title: string; leading?: ReactNode }): ReactElement {
  return (
    <header className="app-bar">
      <div className="app-bar-toolbar">
        {leading}
        <h1 className={leading ? 'app-bar-title app-bar-title-after' : 'app-bar-title'}>{title}</h1>
      </div>
    </header>
  );
}
