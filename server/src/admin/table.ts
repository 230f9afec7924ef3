import type { AdminContext } from './command';

/** Rows as a plain text table with a header line, columns padded to their widest cell. */
function formatTable(headers: string[], rows: string[][]): string[] {
  const widths = headers.map((header, i) =>
    Math.max(header.length, ...rows.map((row) => (row[i] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

/** Prints the rows as a table, one line at a time. */
export function printTable(ctx: Pick<AdminContext, 'out'>, headers: string[], rows: string[][]) {
  formatTable(headers, rows).forEach((line) => ctx.out(line));
}
