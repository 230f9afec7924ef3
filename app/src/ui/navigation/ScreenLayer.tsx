import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { Suspense, memo, useLayoutEffect, useMemo, useRef } from 'react';
import { ScreenErrorBoundary } from '../feedback/ScreenErrorBoundary';
import { appShell } from '../shell/appShell';
import { makeNav } from './nav';
import type { ExitingScreen, NavStack, ScreenEntry } from './navStack';
import { ScreenContext } from './screenContext';
import { enterMotion, play } from './screenMotion';

// A popped screen leaves a little faster than it came.
const MAX_EXIT_MS = 220;

interface ScreenLayerProps {
  stack: NavStack;
  entry: ScreenEntry;
  isTop: boolean;
  /** Drawn at all: the top screen, the one just beneath it (seen while the top moves) and leavers. */
  visible: boolean;
  zIndex: number;
  exiting: ExitingScreen | null;
  motion: boolean;
}

const layerSx = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  bgcolor: 'background.default',
  outline: 'none',
} as const;

/**
 * One screen of the stack. It stays mounted while beneath others (its state, inputs and scroll
 * position survive); hidden ones are inert and aria-hidden, so only the top screen can be reached.
 */
export const ScreenLayer = memo(function ScreenLayer({
  stack,
  entry,
  isTop,
  visible,
  zIndex,
  exiting,
  motion,
}: ScreenLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(isTop);
  const context = useMemo(
    () => ({ stack, entryId: entry.id, nav: makeNav(stack, entry.id) }),
    [stack, entry.id],
  );
  const active = isTop && !exiting;

  // Enter: play the transition once, and take the focus unless something inside already has it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entry.animated) return;
    const m = enterMotion(entry.options);
    if (motion && m) void play(el, m);
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [entry, motion]);

  // Coming back to the top: give the focus back to where it was on this screen.
  useLayoutEffect(() => {
    if (active && !wasTop.current) {
      const target = lastFocused.current;
      if (target?.isConnected) target.focus({ preventScroll: true });
      else ref.current?.focus({ preventScroll: true });
    }
    wasTop.current = active;
  }, [active]);

  // Leave: a popped screen plays its way in backwards; a replaced one waits under its successor.
  useLayoutEffect(() => {
    if (!exiting) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stack.finishExit(entry.id);
    };
    const el = ref.current;
    let ms = 0;
    if (motion && el) {
      if (exiting.above) {
        const m = enterMotion(entry.options);
        if (m) {
          ms = Math.min(m.ms, MAX_EXIT_MS);
          void play(el, { ...m, ms }, true).then(finish);
        }
      } else if (exiting.successor?.animated) {
        ms = enterMotion(exiting.successor.options)?.ms ?? 0;
      }
    }
    if (ms === 0) {
      finish();
      return;
    }
    const timer = setTimeout(finish, ms + 50);
    return () => clearTimeout(timer);
  }, [exiting, entry, motion, stack]);

  const style: CSSProperties = {
    zIndex,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: active ? undefined : 'none',
  };
  return (
    <Box
      ref={ref}
      role="region"
      tabIndex={-1}
      aria-hidden={active ? undefined : true}
      inert={!active}
      data-screen-layer={entry.id}
      sx={layerSx}
      style={style}
      onFocus={(e) => {
        lastFocused.current = e.target instanceof HTMLElement ? e.target : null;
      }}
    >
      <ScreenContext value={context}>
        {/* Screens of other subsystems load on demand; until then the layer shows a spinner. */}
        <ScreenErrorBoundary onBack={() => leaveBrokenScreen(stack, entry.id)}>
          <Suspense fallback={<LoadingScreen />}>{entry.element}</Suspense>
        </ScreenErrorBoundary>
      </ScreenContext>
    </Box>
  );
});

/** Back from a screen that failed to draw: to the screen beneath, or, at the root, start afresh. */
function leaveBrokenScreen(stack: NavStack, entryId: number): void {
  if (stack.pop(entryId, undefined)) return;
  appShell().restart();
}

function LoadingScreen() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
