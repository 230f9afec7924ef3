import { useContext, useEffect, useRef } from 'react';
import { ScreenContext } from './screenContext';

/**
 * Asked when the system back action would pop the calling screen: return true to keep the screen
 * (nothing happens), false to let it pop. Overlays are closed by the back action before this is
 * asked. A handler on the only screen left keeps the app open on back.
 */
export function useBackHandler(keep: () => boolean): void {
  const screen = useContext(ScreenContext);
  if (!screen)
    throw new Error('useBackHandler() is only available inside a screen of NavigatorRoot');
  const latest = useRef(keep);
  useEffect(() => {
    latest.current = keep;
  });
  const { stack, entryId } = screen;
  useEffect(() => stack.addBackHandler(entryId, () => latest.current()), [stack, entryId]);
}
