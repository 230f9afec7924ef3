import { useEffect, useState, type RefObject } from 'react';
import { scrollParentOf } from '../../ui';

/**
 * Whether the screen has scrolled so far that the element's bottom went under the top bar.
 * It changes state only when the answer flips, so scrolling does not re-render the page.
 */
export function useScrolledPast(ref: RefObject<HTMLElement | null>, barHeight: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    const check = () => setPast(el.offsetTop + el.offsetHeight - scroller.scrollTop <= barHeight);
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [ref, barHeight]);
  return past;
}
