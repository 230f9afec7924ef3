import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../ui';

/**
 * A tab's load: `load` runs when the tab is first built and on each `reload`; its answer goes to
 * `apply` while the screen is shown. A failure keeps what the tab had; `loading` is true only
 * until the first answer or failure.
 */
export function useTabLoad<T>(
  load: () => Promise<T>,
  apply: (answer: T) => void,
): { loading: boolean; reload: () => Promise<void> } {
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(true);
  const latest = useRef({ load, apply });
  useEffect(() => {
    latest.current = { load, apply };
  });

  const reload = useCallback(async () => {
    try {
      const answer = await latest.current.load();
      if (!stillShown()) return;
      latest.current.apply(answer);
    } catch {
      // The tab keeps what it had; pulling down tries again.
    }
    if (stillShown()) setLoading(false);
  }, [stillShown]);

  useEffect(() => {
    // The first load starts as the tab is built; its state changes follow its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  return { loading, reload };
}
