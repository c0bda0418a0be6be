import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { NavigationStack, type Page } from './navigation';
import { NavigationContext, type Navigation } from './NavigationContext';
import { isRoute, routes } from './routes';

function PageLayer({
  page,
  top,
  navigation,
}: {
  page: Page;
  top: boolean;
  navigation: Navigation;
}) {
  const build = routes.get(page.routeName);
  return (
    <div
      className={page.routeName === '/' ? 'layer' : 'layer layer-pushed'}
      inert={!top}
      aria-hidden={!top}
    >
      <Suspense fallback={null}>{build?.(navigation)}</Suspense>
    </div>
  );
}

/** Shows the pages of the navigation stack, each above the one it was pushed from. */
export function Navigator(): ReactElement {
  const [stack] = useState(() => new NavigationStack(isRoute));
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    stack.start();
    return () => stack.stop();
  }, [stack]);

  const [navigation] = useState<Navigation>(() => ({ push: stack.push, pop: stack.pop }));
  return (
    <NavigationContext.Provider value={navigation}>
      {pages.map((page, i) => (
        <PageLayer key={page.id} page={page} top={i === pages.length - 1} navigation={navigation} />
      ))}
    </NavigationContext.Provider>
  );
}
