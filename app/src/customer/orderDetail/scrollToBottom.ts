import { scrollParentOf } from '../../ui';

const SCROLL_MS = 300;

/** Animates the screen that holds `el` to its furthest extent, easing out over 300 ms. */
export function scrollToBottom(el: HTMLElement | null): void {
  if (!el?.isConnected) return;
  const scroller = scrollParentOf(el);
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    if (!scroller.isConnected) return;
    const target = scroller.scrollHeight - scroller.clientHeight;
    const t = Math.min(1, (now - start) / SCROLL_MS);
    const eased = 1 - (1 - t) ** 3;
    scroller.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
