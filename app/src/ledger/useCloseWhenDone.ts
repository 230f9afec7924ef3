import { useCallback } from 'react';
import { errorMessage } from '../service';
import { snack, useNav, useStillShown } from '../ui';

/**
 * For a screen that closes with true once its change is made: the returned function waits for
 * the request, then closes the screen, or shows why it failed and leaves it open. A screen that
 * was closed meanwhile is left alone. The promise it returns never rejects, so a busy button
 * can wait on it.
 */
export function useCloseWhenDone(): (request: Promise<unknown>) => Promise<void> {
  const nav = useNav();
  const stillShown = useStillShown();
  return useCallback(
    (request) =>
      request.then(
        () => {
          if (stillShown()) nav.pop(true);
        },
        (e: unknown) => {
          if (stillShown()) snack(errorMessage(e), 'error');
        },
      ),
    [nav, stillShown],
  );
}
