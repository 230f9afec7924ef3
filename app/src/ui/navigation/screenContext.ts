import { createContext } from 'react';
import type { Nav } from './nav';
import type { NavStack } from './navStack';

export interface ScreenContextValue {
  stack: NavStack;
  entryId: number;
  nav: Nav;
}

/** Given by each screen layer to everything rendered inside that screen. */
export const ScreenContext = createContext<ScreenContextValue | null>(null);
