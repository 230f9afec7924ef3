/**
 * Widths of Helvetica and Helvetica-Bold, the statement's fonts, in thousandths of the type size
 * (the fonts' published metrics), for working out how many lines a text wraps to before pdfmake
 * lays it out: the page header must know its height up front. A character not listed counts as
 * one full em, so an estimate is never short.
 */
const REGULAR: Record<string, number> = {};
const BOLD: Record<string, number> = {};

function fill(table: Record<string, number>, chars: string, widths: readonly number[]) {
  [...chars].forEach((c, i) => {
    table[c] = widths[i] ?? 1000;
  });
}

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const PUNCT = ' ,.-:;/()&\'"#!?';

fill(
  REGULAR,
  UPPER,
  [
    667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667,
    611, 722, 667, 944, 667, 667, 611,
  ],
);
fill(
  REGULAR,
  LOWER,
  [
    556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
    278, 556, 500, 722, 500, 500, 500,
  ],
);
fill(REGULAR, DIGITS, Array<number>(10).fill(556));
fill(REGULAR, PUNCT, [278, 278, 278, 333, 278, 278, 278, 333, 333, 667, 191, 355, 556, 278, 556]);
fill(
  BOLD,
  UPPER,
  [
    722, 722, 722, 722, 667, 611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667,
    611, 722, 667, 944, 667, 667, 611,
  ],
);
fill(
  BOLD,
  LOWER,
  [
    556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556, 278, 889, 611, 611, 611, 611, 389, 556,
    333, 611, 556, 778, 556, 556, 500,
  ],
);
fill(BOLD, DIGITS, Array<number>(10).fill(556));
fill(BOLD, PUNCT, [278, 278, 278, 333, 333, 333, 278, 333, 333, 722, 238, 474, 556, 333, 611]);

/** The width of a text in points. */
export function textWidth(text: string, size: number, bold = false): number {
  const table = bold ? BOLD : REGULAR;
  let units = 0;
  for (const c of text) units += table[c] ?? 1000;
  return (units * size) / 1000;
}

/** How many lines a text takes when wrapped at blanks into `width` points (at least one). */
export function wrappedLines(text: string, size: number, width: number, bold = false): number {
  const space = textWidth(' ', size, bold);
  let lines = 1;
  let used = 0;
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const w = textWidth(word, size, bold);
    if (used > 0 && used + space + w > width) {
      lines += 1;
      used = 0;
    }
    // A word longer than the line is broken over as many lines as it needs.
    if (used === 0 && w > width) {
      lines += Math.ceil(w / width) - 1;
      used = w % width;
    } else {
      used += (used > 0 ? space : 0) + w;
    }
  }
  return lines;
}

/**
 * Kerning pairs of Helvetica whose left side is a space: the only pairs that span a place where
 * pdfmake may break a line of plain ASCII text (after a blank, a hyphen or a slash).
 */
const KERNED_AFTER_BLANK = /\s[TVWY]/;
/** The largest widening kerning gives one character of Helvetica, in thousandths of the size. */
const MOST_KERN_WIDENING = 60;

/**
 * Whether a text in Helvetica is drawn exactly as pdfmake would draw it word by word when it is
 * drawn as one run: plain ASCII, no blank at either end, no kerning across a word break, and
 * surely on one line of `width` points.
 */
export function fitsOneRun(text: string, size: number, width: number): boolean {
  if (text === '' || !/^[\x20-\x7e]+$/.test(text) || text.trim() !== text) return false;
  if (KERNED_AFTER_BLANK.test(text)) return false;
  return textWidth(text, size) + (text.length * MOST_KERN_WIDENING * size) / 1000 <= width;
}
