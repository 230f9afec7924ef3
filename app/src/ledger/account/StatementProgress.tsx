import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState, type RefObject } from 'react';

/** Where the statement's progress (0 to 1) is handed to the bar while it is shown. */
export type ProgressFeed = RefObject<((fraction: number) => void) | null>;

/**
 * The statement's progress bar over the top edge of the screen, taking no room: nothing below
 * it moves. It keeps the progress itself, so that a step redraws the bar, not the account.
 */
export function StatementProgress({ feedRef }: { feedRef: ProgressFeed }) {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    feedRef.current = setFraction;
    return () => {
      feedRef.current = null;
    };
  }, [feedRef]);
  return (
    <LinearProgress
      variant="determinate"
      value={Math.round(fraction * 100)}
      aria-label="PDF Statement"
      sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: (t) => t.zIndex.appBar + 1 }}
    />
  );
}
