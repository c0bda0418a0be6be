import { StrictMode, type ReactElement } from 'react';
import { _MyApp } from './MyApp';

/**
 * The whole app opened at `route`, as the browser hydrates it and as the build draws it
 * ahead. StrictMode checks, in development and tests, that every screen survives React
 * mounting it twice; production builds skip its double runs.
 */
export const appElement = (route: string): ReactElement => (
  <StrictMode>
    <_MyApp openedAt={route} />
  </StrictMode>
);
