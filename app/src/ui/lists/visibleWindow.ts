/** The rows to draw: indexes start (inclusive) to end (exclusive). */
export interface RowWindow {
  start: number;
  end: number;
}

export interface WindowInput {
  count: number;
  rowHeight: number;
  overscan: number;
  /** The list's top edge relative to the scroller's visible top (negative once scrolled past). */
  listTop: number;
  viewportHeight: number;
}

/** Which rows of a list of fixed-height rows are in view, widened by `overscan` rows each way. */
export function visibleWindow({
  count,
  rowHeight,
  overscan,
  listTop,
  viewportHeight,
}: WindowInput): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const firstPx = Math.max(0, -listTop);
  const lastPx = viewportHeight - listTop;
  if (lastPx <= 0) return { start: 0, end: Math.min(count, overscan) };
  const first = Math.floor(firstPx / rowHeight);
  const last = Math.ceil(lastPx / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, last + overscan);
  return { start: Math.min(start, end), end };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The rows to draw as the list scrolls: the rows already drawn while they still reach a third of
 * `overscan` past each edge of the view, else a new window of the rows in view and `overscan`
 * each way. The page then changes every few rows scrolled, a handful of rows at a time, instead
 * of a row or two in every frame.
 */
export function keptWindow(drawn: RowWindow, input: WindowInput): RowWindow {
  const margin = Math.ceil(input.overscan / 3);
  const needed = visibleWindow({ ...input, overscan: margin });
  const end = Math.min(drawn.end, input.count);
  if (drawn.start <= needed.start && end >= needed.end && needed.end > needed.start) return drawn;
  return visibleWindow(input);
}
