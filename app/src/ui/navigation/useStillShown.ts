import { useCallback, useContext, useEffect, useRef } from 'react';
import { ScreenContext } from './screenContext';

/**
 * A check to make after every await: true while the calling screen is on the stack (beneath
 * others or on top) or prepared to be shown next, false once it was popped, replaced or dropped,
 * and false after the component unmounted.
 * Outside a screen (inside an overlay) it only tells whether the component is still mounted.
 */
export function useStillShown(): () => boolean {
  const screen = useContext(ScreenContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (screen === null || screen.stack.holds(screen.entryId)),
    [screen],
  );
}
