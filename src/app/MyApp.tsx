import CssBaseline from '@mui/material/CssBaseline';
import { brown } from '@mui/material/colors';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { NavigationStack, type Page } from './navigation';
import { NavigationContext, type Navigation } from './NavigationContext';
import { isRoute, routes } from './routes';

/** The application description, built once at start. */
export interface AppDescription {
  readonly title: string;
  readonly theme: Theme;
  readonly locale: string;
  readonly initialRoute: string;
}

export function _MyAppState(): AppDescription {
  return {
    title: 'Lexorin',
    // One light theme from the brown palette, whatever the system's colour scheme.
    theme: createTheme({ palette: { mode: 'light', primary: brown } }),
    locale: 'en-US',
    initialRoute: '/',
  };
}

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

export function _MyApp(): ReactElement {
  const [app] = useState(_MyAppState);
  const [stack] = useState(() => new NavigationStack(isRoute));
  const pages = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    document.title = app.title;
    document.documentElement.lang = app.locale;
    stack.start();
    return () => stack.stop();
  }, [app, stack]);

  const navigation: Navigation = { push: stack.push, pop: stack.pop };
  return (
    <ThemeProvider theme={app.theme}>
      <CssBaseline />
      <NavigationContext.Provider value={navigation}>
        {pages.map((page, i) => (
          <PageLayer
            key={page.id}
            page={page}
            top={i === pages.length - 1}
            navigation={navigation}
          />
        ))}
      </NavigationContext.Provider>
    </ThemeProvider>
  );
}
