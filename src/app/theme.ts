/** The shades of the Material Design brown palette that the app uses. */
export const brown = { 500: '#795548' } as const;

export interface Theme {
  readonly mode: 'light';
  readonly primary: string;
}

/**
 * The one light theme, from the brown palette. The page draws it from the custom properties of
 * theme.css, which a stylesheet can use before any script has run.
 */
export const theme: Theme = { mode: 'light', primary: brown[500] };
