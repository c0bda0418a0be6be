import { PureComponent, type ReactNode } from 'react';
import { Navigator } from './Navigator';
import { theme, type Theme } from './theme';
import './theme.css';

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
    theme,
    locale: 'en-US',
    initialRoute: '/',
  };
}

/**
 * The application root: title, theme and locale, around the navigation stack. `openedAt` is
 * the route of the page the app was opened at.
 */
export class _MyApp extends PureComponent<{ openedAt: string }> {
  private readonly app = _MyAppState();

  override componentDidMount(): void {
    document.title = this.app.title;
    document.documentElement.lang = this.app.locale;
  }

  override render(): ReactNode {
    return <Navigator initialRoute={this.app.initialRoute} openedAt={this.props.openedAt} />;
  }
}
