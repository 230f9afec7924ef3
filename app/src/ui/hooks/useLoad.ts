import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../service';
import { snack } from '../feedback/snackStore';
import { useStillShown } from '../navigation/useStillShown';

export interface Loaded<T> {
  /** What the last good load gave; kept through later loads, failed ones included. */
  data: T | undefined;
  /** A load is running. */
  loading: boolean;
  /** The error text of the last load when it failed; null once one succeeds. */
  error: string | null;
  /** Loads again; resolves when that load has settled (pull-to-refresh waits on it). */
  reload: () => Promise<void>;
}

export interface LoadOptions {
  /**
   * Also shows the error text in a snack message when a load fails while content is shown
   * (the first load's failure is shown in place of the content). Default true.
   */
  snackOnReloadError?: boolean;
  /**
   * Which answer counts when loads overlap: only the latest load's (default), or whichever
   * arrives last, older loads' answers included (a search list that shows every answer as it
   * comes). Either way a screen no longer shown takes none.
   */
  answers?: 'latest-load' | 'last-to-arrive';
}

/**
 * A screen's load, the one way: it starts with the screen and again whenever `load` changes (pass
 * a callback made with useCallback), and on `reload`. Results arrive only while the screen is
 * still shown, and only the latest load's result counts. A failure keeps the content shown before
 * and gives its text under `error`. What the service answered is checked for its shape by the
 * service operation (`ApiService`) before it gets here, so a wrong answer is a failure too.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const stillShown = useStillShown();
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);
  const hasData = useRef(false);
  const snackOnReloadError = options.snackOnReloadError ?? true;
  const anyAnswer = options.answers === 'last-to-arrive';

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    const counts = () => stillShown() && (anyAnswer || ticket === latest.current);
    setLoading(true);
    try {
      const next = await load();
      if (!counts()) return;
      hasData.current = true;
      setData(() => next);
      setError(null);
    } catch (e) {
      if (!counts()) return;
      const text = errorMessage(e);
      setError(text);
      if (hasData.current && snackOnReloadError) snack(text, 'error');
    } finally {
      if (counts()) setLoading(false);
    }
  }, [load, stillShown, snackOnReloadError, anyAnswer]);

  useEffect(() => {
    // The load starts with the screen; its state changes come after its await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [run]);

  return { data, loading, error, reload: run };
}
