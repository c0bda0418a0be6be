import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { NavigationStack, type Page } from './navigation';
import { NavigationContext, type Navigation } from './NavigationContext';
import { isRoute, routes } from './routes';

function PageLayer({
  page,
  pushed,
  top,
  navigation,
}: {
  page: Page;
  pushed: boolean;
  top: boolean;
  navigation: Navigation;
}) {
  const build = routes.get(page.routeName);
  return (
    <div className={pushed ? 'layer layer-pushed' : 'layer'} inert={!top} aria-hidden={!top}>
      {build?.(navigation)}
    </div>
  );
}

/** Shows the pages of the navigation stack, each above the one it was pushed from. */
export function Navigator({ initialRoute }: { initialRoute: string }): ReactElement {
  const [stack] = useState(() => new NavigationStack(isRoute, initialRoute));
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    stack.start();
    return () => stack.stop();
  }, [stack]);

  const [navigation] = useState<Navigation>(() => ({ push: stack.push, pop: stack.pop }));
  return (
    <NavigationContext.Provider value={navigation}>
      {pages.map((page, i) => (
        <PageLayer
          key={page.id}
          page={page}
          pushed={i > 0}
          top={i === pages.length - 1}
          navigation={navigation}
        />
      ))}
    </NavigationContext.Provider>
  );
}
