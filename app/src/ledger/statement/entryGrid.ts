import type { CanvasLine, Content } from 'pdfmake/interfaces';

/** Where pdfmake laid a text node out: one position per line, on the page's own coordinates. */
interface Placed {
  positions?: readonly { pageNumber: number; top: number }[];
}

/** The measures of a ruled table, as its layout gives them to pdfmake. */
export interface GridMeasures {
  /** The table's left edge on the page. */
  left: number;
  /** The width of each column's content; every cell adds its padding on both sides. */
  columnWidths: readonly number[];
  padX: number;
  padTop: number;
  padBottom: number;
  /** The width of every rule, across and down. */
  rule: number;
  colour: string;
  /** The height of one line of the cells' text. */
  lineHeight: number;
}

const linesOf = (cell: unknown) => (cell as Placed).positions?.length ?? 0;
const pageOf = (cell: unknown) => (cell as Placed).positions?.[0]?.pageNumber ?? 0;

/**
 * The rules of a table's rows, drawn once per page: for every page, a long rule down each column
 * edge and one across at each row's edge, where pdfmake draws each row's rules piece by piece
 * (nine a row of four cells, most of a long statement's drawing). They cover exactly what
 * pdfmake's own pieces cover.
 *
 * The table keeps its rules' widths in its layout, so every row and page break stays where it
 * was, but draws none itself (`defaultBorder: false`); its head row keeps its own borders. The
 * returned function is the rules of one page, to be drawn with the page's header: pdfmake lays
 * the headers out after the body, once each row knows its place.
 */
export function entryGrid(
  head: readonly unknown[],
  rows: readonly (readonly unknown[])[],
  m: GridMeasures,
): (page: number) => Content | null {
  const xs = [m.left];
  for (const width of m.columnWidths) xs.push((xs.at(-1) ?? 0) + width + 2 * m.padX + m.rule);
  const half = m.rule / 2;
  const right = xs.at(-1) ?? m.left;
  const line = (x1: number, y1: number, x2: number, y2: number): CanvasLine => ({
    type: 'line',
    x1,
    y1,
    x2,
    y2,
    lineWidth: m.rule,
    lineColor: m.colour,
  });

  /** The first row at or after `page` (rows go down the pages in order). */
  function firstOn(page: number): number {
    let [lo, hi] = [0, rows.length];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (pageOf(rows[mid]?.[0]) < page) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  return (page) => {
    const first = firstOn(page);
    const end = firstOn(page + 1);
    if (first >= end) return null;
    const across: CanvasLine[] = [];
    const topOf = (row: readonly unknown[]) =>
      ((row[0] as Placed).positions?.[0]?.top ?? 0) - m.padTop - half;
    const top = topOf(rows[first] ?? []);
    // Below the head row, its own bottom border is the first row's top.
    if (first > 0 || pageOf(head[0]) !== page) across.push(line(m.left, top, right, top));
    let bottom = top;
    for (let r = first; r < end; r++) {
      const row = rows[r] ?? [];
      const lines = Math.max(1, ...row.map(linesOf));
      bottom = topOf(row) + m.padTop + lines * m.lineHeight + m.padBottom + m.rule;
      across.push(line(m.left, bottom, right, bottom));
    }
    const down = xs.map((x) => line(x + half, top - half, x + half, bottom + half));
    return { canvas: [...across, ...down], absolutePosition: { x: 0, y: 0 } };
  };
}
