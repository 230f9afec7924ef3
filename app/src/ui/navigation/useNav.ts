import { useContext } from 'react';
import type { Nav } from './nav';
import { ScreenContext } from './screenContext';

/** The navigation of the screen this component is rendered in. */
export function useNav(): Nav {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useNav() is only available inside a screen of NavigatorRoot');
  return screen.nav;
}
