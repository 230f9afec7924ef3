import Box from '@mui/material/Box';
import type { KeyboardEvent, Key, ReactNode } from 'react';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../scheduling/afterNextPaint';
import { scrollParentOf } from './scrollParent';
import { keptWindow, sameWindow, visibleWindow, type RowWindow } from './visibleWindow';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is this tall (px); the list is items.length × rowHeight tall. */
  rowHeight: number;
  /** Rows drawn beyond each edge of the visible part, so fast scrolling shows no gaps. */
  overscan?: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A stable key per item (default: its index). */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Height of the list's own scroller (px or CSS length). Without it the list scrolls with the
   * nearest scrolling ancestor, such as the screen's own layer.
   */
  height?: number | string;
  'aria-label'?: string;
  'data-testid'?: string;
}

const ROW_KEYS: Record<string, (focused: number, count: number) => number> = {
  ArrowDown: (i) => i + 1,
  ArrowUp: (i) => i - 1,
  Home: () => 0,
  End: (_i, count) => count - 1,
};

// Before the first layout (and in environments without one) the window covers a screenful.
const fallbackViewport = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);

const NO_ROWS: RowWindow = { start: 0, end: 0 };

/** Where the list stands in its scroller, as last measured. */
interface Geometry {
  /** The list's top edge within the scroller's content (px from the content's top). */
  offset: number;
  /** The scroller's visible height. */
  viewport: number;
  /** The scroller's scroll position. */
  scrollTop: number;
}

/**
 * A list that draws only the rows in view (plus `overscan` on each side), each absolutely placed
 * in a spacer as tall as the whole list. A row that holds the focus stays drawn while scrolled
 * away, and the arrow keys move the focus from row to row.
 */
function VirtualListOf<T>({
  items,
  rowHeight,
  overscan = 6,
  renderRow,
  itemKey,
  height,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const ownScroller = height !== undefined;
  const outerRef = useRef<HTMLDivElement>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  // Nothing is drawn before the list knows where it stands: rows drawn for a guess would be
  // thrown away at once.
  const [win, setWin] = useState<RowWindow>(NO_ROWS);
  const [focused, setFocused] = useState<number | null>(null);
  const pendingFocus = useRef<number | null>(null);
  const geometry = useRef<Geometry | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);

  const count = items.length;

  // Read by the handlers, which are set up once per scroller rather than per list length.
  const shape = useRef({ count, rowHeight, overscan });

  /**
   * Moves the window to what the last measured geometry shows, reading no layout: only the rows
   * in view when the list first shows, the rows in view and the overscan when the list is laid
   * out anew, and while it scrolls, the rows drawn so far for as long as they cover the view.
   */
  const place = useCallback((how: 'inView' | 'fresh' | 'keep' = 'keep') => {
    const g = geometry.current;
    if (!g) return;
    const { count: rows, rowHeight: height, overscan: margin } = shape.current;
    const input = {
      count: rows,
      rowHeight: height,
      overscan: how === 'inView' ? 0 : margin,
      listTop: g.offset - g.scrollTop,
      viewportHeight: g.viewport,
    };
    setWin((prev) => {
      const next = how === 'keep' ? keptWindow(prev, input) : visibleWindow(input);
      return sameWindow(prev, next) ? prev : next;
    });
  }, []);

  // Where the list stands in its scroller decides which rows are in view. The scroller is found
  // once (finding it walks computed styles). Layout is read when the list first shows (the
  // browser lays the page out then anyway) and when the scroller or what holds the list changes
  // size (a resize observer reports after layout, so the read costs nothing); a scroll reads only
  // the scroll position.
  useLayoutEffect(() => {
    const spacer = spacerRef.current;
    if (!spacer) return;
    const scroller = ownScroller ? (outerRef.current ?? spacer) : scrollParentOf(spacer);
    scrollerRef.current = scroller;
    const page = scroller === document.scrollingElement || scroller === document.documentElement;
    const measure = () => {
      const scrollTop = scroller.scrollTop;
      const scrollerTop = page ? 0 : scroller.getBoundingClientRect().top;
      geometry.current = {
        offset: spacer.getBoundingClientRect().top - scrollerTop + scrollTop,
        viewport: (page ? window.innerHeight : scroller.clientHeight) || fallbackViewport(),
        scrollTop,
      };
    };
    const onScroll = () => {
      if (!geometry.current) return;
      geometry.current.scrollTop = scroller.scrollTop;
      place();
    };
    const onResize = () => {
      measure();
      place('fresh');
    };
    // The first rows shown are those in view; the overscan follows once they are painted.
    measure();
    place('inView');
    const stopWaiting = afterNextPaint(() => place('fresh'));
    const events: HTMLElement | Window = page ? window : scroller;
    events.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    resize?.observe(scroller);
    if (spacer.parentElement && spacer.parentElement !== scroller) {
      resize?.observe(spacer.parentElement);
    }
    return () => {
      stopWaiting();
      events.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [ownScroller, place]);
  useLayoutEffect(() => {
    const was = shape.current;
    if (was.count === count && was.rowHeight === rowHeight && was.overscan === overscan) return;
    shape.current = { count, rowHeight, overscan };
    place();
  }, [count, rowHeight, overscan, place]);

  // Give the focus to a row the arrow keys moved to, once it is drawn.
  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === null) return;
    const row = spacerRef.current?.querySelector<HTMLElement>(`[data-row-index="${index}"]`);
    if (!row) return;
    pendingFocus.current = null;
    focusRow(row);
  });

  const moveFocus = useCallback(
    (from: number, to: number) => {
      if (to < 0 || to >= count || to === from) return;
      const spacer = spacerRef.current;
      const scroller = scrollerRef.current;
      const g = geometry.current;
      if (!spacer || !scroller || !g) return;
      // Scroll just enough that the row is fully in view.
      const rowTop = g.offset - g.scrollTop + to * rowHeight;
      if (rowTop < 0) scrollBy(scroller, rowTop);
      else if (rowTop + rowHeight > g.viewport) scrollBy(scroller, rowTop + rowHeight - g.viewport);
      g.scrollTop = scroller.scrollTop;
      pendingFocus.current = to;
      place();
      const row = spacer.querySelector<HTMLElement>(`[data-row-index="${to}"]`);
      if (row) {
        pendingFocus.current = null;
        focusRow(row);
      }
    },
    [count, place, rowHeight],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // Keys typed into a field inside a row stay the field's.
    if (focused === null || e.target instanceof HTMLInputElement) return;
    const to = ROW_KEYS[e.key]?.(focused, count);
    if (to === undefined) return;
    e.preventDefault();
    moveFocus(focused, to);
  };

  const indexes: number[] = [];
  const end = Math.min(win.end, count);
  for (let i = win.start; i < end; i++) indexes.push(i);
  if (focused !== null && focused < count && (focused < win.start || focused >= end)) {
    indexes.push(focused);
  }

  const spacer = (
    <Box
      ref={spacerRef}
      role="list"
      aria-label={ariaLabel}
      data-testid={ownScroller ? undefined : testId}
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        const row = rowOf(e.target);
        if (row) setFocused(Number(row.dataset.rowIndex));
      }}
      onBlur={(e) => {
        if (!spacerRef.current?.contains(e.relatedTarget as Node | null)) setFocused(null);
      }}
      sx={{ position: 'relative', height: count * rowHeight, flexShrink: 0 }}
    >
      {indexes.map((i) => {
        const item = items[i] as T;
        return (
          <Row
            key={itemKey ? itemKey(item, i) : i}
            index={i}
            count={count}
            top={i * rowHeight}
            height={rowHeight}
          >
            {renderRow(item, i)}
          </Row>
        );
      })}
    </Box>
  );

  if (!ownScroller) return spacer;
  return (
    <Box
      ref={outerRef}
      data-testid={testId}
      sx={{ height, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {spacer}
    </Box>
  );
}

/** Drawn again only when its props change: a parent's render that leaves them alone costs nothing. */
export const VirtualList = memo(VirtualListOf) as typeof VirtualListOf;

interface RowProps {
  index: number;
  count: number;
  top: number;
  height: number;
  children: ReactNode;
}

function Row({ index, count, top, height, children }: RowProps) {
  return (
    <div
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-row-index={index}
      // Fixed in size and clipped anyway: the browser lays out and paints each row on its own,
      // and skips the rows drawn ahead of the scroll until they come near the screen.
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function scrollBy(scroller: HTMLElement, px: number): void {
  scroller.scrollTop += px;
}

/** The place in the list of the row that holds `el`, or null outside a list's rows. */
export function rowIndexOf(el: Element): number | null {
  const row = el.closest<HTMLElement>('[data-row-index]');
  return row ? Number(row.dataset.rowIndex) : null;
}

function rowOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-row-index]') : null;
}

/** Focuses the row's first focusable element (its button, usually), else the row itself. */
function focusRow(row: HTMLElement): void {
  const inner = row.querySelector<HTMLElement>(
    'button, [href], input, [tabindex]:not([tabindex="-1"])',
  );
  if (inner) inner.focus({ preventScroll: true });
  else {
    row.tabIndex = -1;
    row.focus({ preventScroll: true });
  }
}
