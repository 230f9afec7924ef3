import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import { scrollParentOf } from './scrollParent';

const nextFrame = (cb: () => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(cb)
    : (setTimeout(cb, 16) as unknown as number);

const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * Calls `onNearEnd` whenever the list scrolls to within `thresholdPx` of its end, and when its
 * content changes while it is still that close (a first page too short to fill the screen asks
 * for the next one). `ref` is the scrolling element or any element inside it. The caller guards
 * against loading a page twice. A scroller that is not laid out yet (no height) is not checked.
 */
export function useNearEnd(
  ref: RefObject<HTMLElement | null>,
  onNearEnd: () => void,
  thresholdPx = 200,
): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    let frame = 0;
    const check = () => {
      frame = 0;
      const { scrollTop, scrollHeight, clientHeight } = scroller;
      if (clientHeight > 0 && scrollHeight - scrollTop - clientHeight <= thresholdPx) {
        latest.current();
      }
    };
    const schedule = () => {
      if (frame === 0) frame = nextFrame(check);
    };
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new MutationObserver(schedule);
    observer.observe(el, { childList: true, subtree: true });
    schedule();
    return () => {
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      if (frame !== 0) cancelFrame(frame);
    };
  }, [ref, thresholdPx]);
}
