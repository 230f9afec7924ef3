import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { overlays } from '../overlays/overlayStore';
import { UiHost } from '../overlays/UiHost';
import { replaceAllScreens } from './nav';
import type { ExitingScreen, NavSnapshot, ScreenEntry } from './navStack';
import { NavStack } from './navStack';
import type { RootNav } from './rootNav';
import { rootNav } from './rootNav';
import { ScreenLayer } from './ScreenLayer';
import { motionAllowed } from './screenMotion';
import { connectSystemBack } from './systemBack';

export interface NavigatorRootProps {
  /** The first screen; it can be replaced but never popped. */
  initial: ReactElement;
}

interface Layer {
  entry: ScreenEntry;
  index: number;
  exiting: ExitingScreen | null;
}

// Every layer keeps its place in the document (ordered by age) so none is ever moved, which would
// lose its scroll position and focus; z-index alone says what is drawn over what. A prepared
// screen has its layer (index -1) until it is shown, when the same layer becomes the screen's.
function layersOf({ screens, exiting }: NavSnapshot, prepared: ScreenEntry | null): Layer[] {
  const layers: Layer[] = [
    ...screens.map((entry, index) => ({ entry, index, exiting: null })),
    ...exiting.map((x) => ({
      entry: x.entry,
      index: x.above ? screens.length : Math.max(0, screens.indexOf(x.successor as ScreenEntry)),
      exiting: x,
    })),
  ];
  if (prepared && !layers.some((l) => l.entry.id === prepared.id)) {
    layers.push({ entry: prepared, index: -1, exiting: null });
  }
  return layers.sort((a, b) => a.entry.id - b.entry.id);
}

/**
 * The stack's prepared screen, drawn in a transition: React yields to the browser every few
 * milliseconds while it draws, so an animation playing meanwhile (the splash) keeps its frames.
 */
function usePreparedScreen(stack: NavStack): ScreenEntry | null {
  const [prepared, setPrepared] = useState(stack.prepared);
  useEffect(() => {
    const sync = () => startTransition(() => setPrepared(stack.prepared));
    sync();
    return stack.subscribePrepared(sync);
  }, [stack]);
  return prepared;
}

/**
 * The app's screen stack, with the system back action, the root handle `rootNav`, and the host
 * of dialogs, sheets and snack messages.
 */
export function NavigatorRoot({ initial }: NavigatorRootProps) {
  const [stack] = useState(() => new NavStack(initial));
  const [motion] = useState(() => motionAllowed());
  const snapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const prepared = usePreparedScreen(stack);

  useEffect(() => {
    const back = connectSystemBack({
      onBack: () => {
        if (!overlays.back()) stack.back();
      },
      wantGuard: () =>
        overlays.openCount() > 0 || stack.depth > 1 || stack.top.backHandlers.size > 0,
    });
    const unsubscribe = [
      stack.subscribe(back.sync),
      stack.subscribeBackHandlers(back.sync),
      overlays.subscribe(back.sync),
    ];
    back.sync();
    return () => {
      for (const u of unsubscribe) u();
      back.dispose();
    };
  }, [stack]);

  useLayoutEffect(() => {
    const handle: RootNav = {
      push: (screen, options) => stack.push(screen, options),
      replaceAll: (screen, options) => replaceAllScreens(stack, screen, options),
      canPop: () => stack.depth > 1,
    };
    rootNav.current = handle;
    return () => {
      if (rootNav.current === handle) rootNav.current = null;
    };
  }, [stack]);

  const depth = snapshot.screens.length;
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {layersOf(snapshot, prepared).map(({ entry, index, exiting }) => {
        // Twice the index leaves room beneath each screen for the one it replaced; a prepared
        // screen (index -1) lies beneath them all, out of sight.
        const zIndex = exiting ? (exiting.above ? 2 * depth + 1 : 2 * index + 1) : 2 * index + 2;
        return (
          <ScreenLayer
            key={entry.id}
            stack={stack}
            entry={entry}
            isTop={!exiting && index === depth - 1}
            visible={exiting !== null || (index >= 0 && index >= depth - 2)}
            zIndex={zIndex}
            exiting={exiting}
            motion={motion}
          />
        );
      })}
      <UiHost />
    </Box>
  );
}
