import { createContext, useContext } from 'react';

/** What a screen may do with the navigation stack. */
export interface Navigation {
  push(routeName: string): void;
  pop(): void;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside the navigator');
  return navigation;
}
