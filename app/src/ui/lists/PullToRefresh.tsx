import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { scrollParentOf } from './scrollParent';

/** How far (px) the content must be pulled down to refresh, and how far it can go. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
// The finger moves twice as far as the content: the pull feels elastic.
const RESISTANCE = 0.5;
const SETTLE_MS = 200;
const INDICATOR_PX = 40;

export interface PullToRefreshProps {
  /** Runs when the user pulls the list down from its top; a spinner shows until it settles. */
  onRefresh: () => Promise<void>;
  disabled?: boolean;
  children: ReactNode;
}

/**
 * Pull-down-to-refresh for a list inside a scrolling element (the screen itself, by default).
 * The gesture moves the content and the indicator by transform only, without re-rendering.
 */
export function PullToRefresh({ onRefresh, disabled = false, children }: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, disabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, disabled, refreshing };
  });

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY: number | null = null;
    let distance = 0;

    const show = (px: number, animate: boolean) => {
      const content = contentRef.current;
      const indicator = indicatorRef.current;
      if (!content || !indicator) return;
      const transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
      content.style.transition = transition;
      content.style.transform = px > 0 ? `translateY(${px}px)` : '';
      indicator.style.transition = animate
        ? `${transition}, opacity ${SETTLE_MS}ms ease-out`
        : 'none';
      indicator.style.transform = `translate(-50%, ${px - INDICATOR_PX}px) rotate(${px * 4}deg)`;
      indicator.style.opacity = String(Math.min(1, px / PULL_THRESHOLD_PX));
    };

    // Found at the start of each gesture (finding it walks computed styles), not on every move.
    let scroller: HTMLElement | null = null;
    const atTop = () => (scroller?.scrollTop ?? 0) <= 0;

    const onStart = (e: TouchEvent) => {
      const { disabled: off, refreshing: busy } = latest.current;
      const touch = e.touches[0];
      scroller = scrollParentOf(root);
      startY = !off && !busy && touch && e.touches.length === 1 && atTop() ? touch.clientY : null;
      distance = 0;
    };

    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || !atTop()) {
        if (distance > 0) show((distance = 0), false);
        return;
      }
      // Pulling down at the top scrolls nothing, and the screen's scroller keeps the browser's own
      // refresh away (overscroll-behavior: contain), so the listener stays passive: the browser
      // never waits for it before it scrolls.
      distance = Math.min(MAX_PULL_PX, dy * RESISTANCE);
      show(distance, false);
    };

    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD_PX) {
        show(0, true);
        return;
      }
      distance = 0;
      setRefreshing(true);
      show(PULL_THRESHOLD_PX, true);
      // The caller reports its own failures; the spinner goes away either way, also when the
      // list was hidden meanwhile (a screen may hide it behind its own progress indicator while
      // it reloads, which ends these listeners but keeps the component).
      void latest.current
        .onRefresh()
        .catch(() => undefined)
        .then(() => {
          setRefreshing(false);
          show(0, true);
        });
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: true });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box ref={rootRef} sx={{ position: 'relative' }}>
      <Box
        ref={indicatorRef}
        aria-hidden={refreshing ? undefined : true}
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          opacity: 0,
          transform: `translate(-50%, -${INDICATOR_PX}px)`,
          pointerEvents: 'none',
        }}
      >
        <Paper
          elevation={3}
          sx={{
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : 75}
          />
        </Paper>
      </Box>
      <Box ref={contentRef}>{children}</Box>
    </Box>
  );
}
