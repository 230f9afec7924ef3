import type { MouseEvent, PointerEvent } from 'react';
import { useEffect, useMemo, useRef } from 'react';

/** How long a finger must rest on an element before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this (px) is scrolling or dragging, not pressing. */
export const LONG_PRESS_SLOP_PX = 10;
const CLICK_AFTER_RELEASE_MS = 600;

const RELEASE_EVENTS = ['touchend', 'mousedown', 'mouseup', 'click'] as const;

/**
 * After a long press has opened something (a sheet, a menu) under the finger, the finger's
 * release must not act there: the mouse events a touch browser makes of it would move the focus
 * or press a button in what just opened. Swallows them, document-wide, until shortly after the
 * release or until the next press begins. Returns the function that ends the guard early.
 */
function guardRelease(): { released: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const swallow = (e: Event) => {
    // Cancelling touchend stops the browser from making mouse events and a click of it.
    if (e.cancelable) e.preventDefault();
    if (e.type !== 'touchend') e.stopPropagation();
  };
  const stop = () => {
    clearTimeout(timer);
    for (const type of RELEASE_EVENTS) document.removeEventListener(type, swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  for (const type of RELEASE_EVENTS) {
    document.addEventListener(type, swallow, { capture: true, passive: false });
  }
  document.addEventListener('pointerdown', stop, true);
  return {
    released: () => {
      clearTimeout(timer);
      timer = setTimeout(stop, CLICK_AFTER_RELEASE_MS);
    },
    stop,
  };
}

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  onClickCapture(e: MouseEvent): void;
}

/**
 * Handlers that call `onLongPress` when a pointer rests ~500 ms on the element without moving,
 * and cancel when it lifts, moves, leaves or the page scrolls. The click that follows a long press
 * is swallowed, so the element's tap action does not run as well. The context-menu action (right
 * click, the keyboard's menu key) counts as a long press too, so there is a way without touch.
 */
export function useLongPress(onLongPress: () => void, ms = LONG_PRESS_MS): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const press = useRef<{
    timer: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    stopScrollWatch: () => void;
  } | null>(null);
  // Whether the pointer that is down now has made a long press.
  const firedThisPress = useRef(false);
  // The click that ends a long press arrives right after the pointer lifts; swallow it then.
  const swallowClicksUntil = useRef(0);
  const releaseGuard = useRef<ReturnType<typeof guardRelease> | null>(null);

  const handlers = useMemo<LongPressHandlers>(() => {
    const cancel = () => {
      const p = press.current;
      if (!p) return;
      clearTimeout(p.timer);
      p.stopScrollWatch();
      press.current = null;
    };
    const fire = () => {
      if (press.current) {
        firedThisPress.current = true;
        releaseGuard.current?.stop();
        releaseGuard.current = guardRelease();
      }
      cancel();
      latest.current();
    };
    const release = () => {
      if (firedThisPress.current) swallowClicksUntil.current = Date.now() + CLICK_AFTER_RELEASE_MS;
      firedThisPress.current = false;
      releaseGuard.current?.released();
      cancel();
    };
    return {
      onPointerDown(e) {
        cancel();
        firedThisPress.current = false;
        swallowClicksUntil.current = 0;
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        const onScroll = () => cancel();
        window.addEventListener('scroll', onScroll, { capture: true, passive: true });
        press.current = {
          timer: setTimeout(fire, ms),
          x: e.clientX,
          y: e.clientY,
          stopScrollWatch: () => window.removeEventListener('scroll', onScroll, { capture: true }),
        };
      },
      onPointerMove(e) {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP_PX) cancel();
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onContextMenu(e) {
        // Touch browsers raise this for a held finger too, before or after the timer fired.
        e.preventDefault();
        if (!firedThisPress.current) fire();
      },
      onClickCapture(e) {
        if (Date.now() >= swallowClicksUntil.current) return;
        swallowClicksUntil.current = 0;
        e.preventDefault();
        e.stopPropagation();
      },
    };
  }, [ms]);

  useEffect(
    () => () => {
      // A guard left behind would only run out on its own; the next press ends it too.
      releaseGuard.current?.released();
      const p = press.current;
      if (p) {
        clearTimeout(p.timer);
        p.stopScrollWatch();
      }
    },
    [],
  );
  return handlers;
}
