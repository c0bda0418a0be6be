import { memo, type MouseEvent, type ReactElement } from 'react';
import { AppBar } from '../ui/AppBar';
import { chapterIcon, chapterList } from './chapters';
import { useNavigation, type Navigation } from './NavigationContext';

/** A click the browser should handle itself: a new tab or window, a download. */
const leftToBrowser = (event: MouseEvent) =>
  event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey;

/**
 * One entry: a link to the chapter's address, so that it opens the deck's page drawn ahead
 * also before the app's script has run; once it runs, a tap pushes the route in the page.
 */
function _listTile(label: string, routeName: string, context: Navigation): ReactElement {
  const open = (event: MouseEvent) => {
    if (leftToBrowser(event)) return;
    event.preventDefault();
    context.push(routeName);
  };
  return (
    <div key={routeName} className="list-card">
      <a className="list-tile" href={routeName} onClick={open}>
        <img className="list-tile-icon" {...chapterIcon} alt="" />
        <span className="list-tile-label">{label}</span>
      </a>
    </div>
  );
}

/**
 * The home screen; it holds no state and is built from constants only, so a deck pushed over
 * it or popped off it does not build its thirty entries again.
 */
export const HomeScreen = memo(function HomeScreen(): ReactElement {
  const context = useNavigation();
  return (
    <div className="page home-page">
      <AppBar title="Lexorin" />
      <nav className="page-body chapter-list" aria-label="Chapters">
        {chapterList.map(([label, routeName]) => _listTile(label, routeName, context))}
      </nav>
    </div>
  );
});
