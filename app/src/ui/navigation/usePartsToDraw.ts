import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from '../scheduling/afterNextPaint';
import { ScreenContext } from './screenContext';

/**
 * How many of a screen's `parts` to draw now (the screen draws its first `n` parts). A screen
 * drawn out of sight ahead of time (`Nav.prepare`) gets one more part each frame, so that no
 * single commit of its drawing holds the main thread for long while another screen plays; once
 * shown, and for every screen not prepared, all of them at once: what the user sees is whole.
 */
export function usePartsToDraw(parts: number): number {
  const screen = useContext(ScreenContext);
  const isPrepared = useCallback(
    () => screen !== null && screen.stack.prepared?.id === screen.entryId,
    [screen],
  );
  const [drawn, setDrawn] = useState(() => (isPrepared() ? 1 : parts));
  const allDrawn = drawn >= parts;
  // Watched only while parts are missing: when the screen is shown, the rest comes in the same
  // render as the change that shows it.
  const subscribe = useCallback(
    (changed: () => void) => {
      if (allDrawn || !screen) return () => undefined;
      const stopScreens = screen.stack.subscribe(changed);
      const stopPrepared = screen.stack.subscribePrepared(changed);
      return () => {
        stopScreens();
        stopPrepared();
      };
    },
    [allDrawn, screen],
  );
  const stillPrepared = useSyncExternalStore(subscribe, () => !allDrawn && isPrepared());

  useEffect(() => {
    if (allDrawn || !stillPrepared) return;
    return afterNextPaint(() => startTransition(() => setDrawn((n) => n + 1)));
  }, [allDrawn, stillPrepared, drawn]);

  return stillPrepared ? drawn : parts;
}
