import type { ReactElement } from 'react';
import { AppBar } from '../ui/AppBar';
import { chapterIcon, chapterList } from './chapters';
import { useNavigation, type Navigation } from './NavigationContext';

function _listTile(label: string, routeName: string, context: Navigation): ReactElement {
  return (
    <div key={routeName} className="list-card">
      <button type="button" className="list-tile" onClick={() => context.push(routeName)}>
        <img className="list-tile-icon" {...chapterIcon} alt="" />
        <span className="list-tile-label">{label}</span>
      </button>
    </div>
  );
}

/** The home screen; it holds no state and is built from constants only. */
export function HomeScreen(): ReactElement {
  const context = useNavigation();
  return (
    <div className="page home-page">
      <AppBar title="Lexorin" />
      <nav className="page-body chapter-list" aria-label="Chapters">
        {chapterList.map(([label, routeName]) => _listTile(label, routeName, context))}
      </nav>
    </div>
  );
}
