import type { Content, ContentCanvas, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Customer } from '../../service';
import { SHORT_MONTH_NAMES } from '../../shared/dateFormat';
import { dateFields, fromDate } from '../../shared/dateTime';
import { fmtMoney, fmtRupees, toPaisa } from '../../shared/money';
import { _parseDate } from '../../shared/parse';
import { textOf } from '../../shared/text';
import type { AccountEntry } from '../account/accountEntries';
import { entryGrid } from './entryGrid';
import { fitsOneRun, textWidth, wrappedLines } from './textWidth';

/** What the account statement is made of. */
export interface StatementInput {
  customer: Customer;
  shopAddress: string;
  shopName: string;
  shopPhone: string;
  /** Newest first, amounts already numbers. */
  entries: readonly AccountEntry[];
  balance: number;
}

export const CREDIT_RED = '#C62828';
export const PAYMENT_GREEN = '#2E7D32';
const BRAND = '#E65100';
const BOX_GREY = '#F5F5F5';
const LABEL_GREY = '#757575';
const FOOTER_GREY = '#9E9E9E';
const TABLE_LINE = '#E0E0E0';

const PAGE_WIDTH = 595.28;
const MARGIN = 28;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/** A rule is a block this tall with its line through the middle. */
const RULE_HEIGHT = 16;
/** Helvetica's line height per point of type (ascender minus descender), as pdfmake lays it. */
const LINE = 0.925;
const CELL_PAD_X = 6;
const CELL_PAD_Y = 5;
const TABLE_RULE = 0.5;
const COLUMN_WEIGHTS = [2, 3, 2, 2];
/** Wide enough for a net balance in the billions at 12 points. */
const TOTALS_WIDTH = 220;

const pad2 = (n: number) => String(n).padStart(2, '0');

function rule(thickness: number, width = CONTENT_WIDTH, gapAbove = 0): Content {
  const mid = RULE_HEIGHT / 2;
  return {
    canvas: [{ type: 'line', x1: 0, y1: mid, x2: width, y2: mid, lineWidth: thickness }],
    margin: [0, gapAbove, 0, RULE_HEIGHT - mid],
  };
}

/** A table used only to place things side by side: no lines, and only a gap between columns. */
const PLAIN_ROW = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: (i: number) => (i === 0 ? 0 : 8),
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** "dd MMM yy" of an entry's date: 05 Jan 25. A date that does not read fails the statement. */
export function entryDateText(value: unknown): string {
  const f = dateFields(_parseDate(value));
  return `${pad2(f.day)} ${SHORT_MONTH_NAMES[f.month - 1]} ${pad2(f.year % 100)}`;
}

/** "dd MMM, yyyy": 15 Jan, 2025. */
export function footerDateText(now: Date): string {
  const f = dateFields(fromDate(now));
  return `${pad2(f.day)} ${SHORT_MONTH_NAMES[f.month - 1]}, ${f.year}`;
}

function balanceWords(balance: number): string {
  if (balance > 0) return '(Aapko dena hai)';
  if (balance < 0) return '(Aap par baqi)';
  return '(Saaf)';
}

const balanceColour = (balance: number) => (balance > 0 ? CREDIT_RED : PAYMENT_GREEN);

const STATEMENT_SIZE = 16;
const HEADER_GAP = 8;
/** The shop's side of the header: the page less "STATEMENT" (which always shows) and the gap. */
const HEADER_LEFT_WIDTH =
  CONTENT_WIDTH - textWidth('STATEMENT', STATEMENT_SIZE, true) - HEADER_GAP - 2;

/**
 * The page header. A long shop name or address wraps in its column; the header's height is
 * worked out from the fonts' widths, so the body of every page starts below it.
 */
function header(input: StatementInput): { content: Content; height: number } {
  const name = input.shopName === '' ? 'Aapki Dukaan' : input.shopName;
  const left: Content[] = [{ text: name, fontSize: 20, bold: true, color: BRAND }];
  let leftHeight = wrappedLines(name, 20, HEADER_LEFT_WIDTH, true) * 20 * LINE;
  for (const line of [input.shopPhone, input.shopAddress]) {
    if (line === '') continue;
    // Drawn on every page: a line that surely fits goes in as one run, like the entry cells.
    left.push({ text: line, fontSize: 10, noWrap: fitsOneRun(line, 10, HEADER_LEFT_WIDTH) });
    leftHeight += wrappedLines(line, 10, HEADER_LEFT_WIDTH) * 10 * LINE;
  }
  const rowHeight = Math.max(leftHeight, STATEMENT_SIZE * LINE);
  const content: Content = {
    margin: [MARGIN, MARGIN, MARGIN, 0],
    stack: [
      {
        layout: PLAIN_ROW,
        table: {
          widths: [HEADER_LEFT_WIDTH, '*'],
          body: [
            [
              { stack: left, verticalAlignment: 'middle' },
              {
                text: 'STATEMENT',
                alignment: 'right',
                noWrap: true,
                fontSize: STATEMENT_SIZE,
                bold: true,
                color: LABEL_GREY,
                verticalAlignment: 'middle',
              },
            ],
          ],
        },
      },
      rule(1.2, CONTENT_WIDTH, 6),
    ],
  };
  return { content, height: rowHeight + 6 + RULE_HEIGHT };
}

const BOX_RADIUS = 6;

/**
 * White fills over the two square corners of a box edge, leaving them rounded: drawn from the
 * top edge downwards, or from the bottom edge upwards. They take no room in the flow.
 */
function roundCorners(down: boolean): ContentCanvas {
  const r = BOX_RADIUS;
  const steps = 8;
  const corner = (flipX: boolean) => {
    const points = [{ x: 0, y: 0 }];
    for (let t = 0; t <= steps; t++) {
      const a = (Math.PI / 2) * (t / steps);
      points.push({ x: r - r * Math.sin(a), y: r - r * Math.cos(a) });
    }
    return {
      type: 'polyline' as const,
      closePath: true,
      color: 'white',
      points: points.map((p) => ({
        x: flipX ? CONTENT_WIDTH - p.x : p.x,
        y: down ? p.y : -p.y,
      })),
    };
  };
  return { canvas: [corner(false), corner(true)] };
}

function customerBox(input: StatementInput): Content {
  const phone = textOf(input.customer.phone);
  const left: Content[] = [
    { text: 'Customer', fontSize: 9, color: LABEL_GREY },
    { text: textOf(input.customer.name), fontSize: 14, bold: true },
  ];
  if (phone !== '') left.push({ text: phone, fontSize: 10 });
  // The balance side keeps its lines whole; a long name wraps instead.
  const right: Content[] = [
    { text: 'Current Balance', fontSize: 9, color: LABEL_GREY, noWrap: true },
    {
      text: fmtMoney(input.balance),
      fontSize: 16,
      bold: true,
      color: balanceColour(input.balance),
      noWrap: true,
    },
    { text: balanceWords(input.balance), fontSize: 8, noWrap: true },
  ];
  const row: Content = {
    layout: PLAIN_ROW,
    table: {
      widths: ['*', 'auto'],
      body: [
        [
          { stack: left, verticalAlignment: 'middle' },
          { stack: right, alignment: 'right', verticalAlignment: 'middle' },
        ],
      ],
    },
  };
  // The grey box grows with its content (a long name wraps); its corners are then rounded off
  // by white fills drawn over it, which take no room of their own.
  return {
    unbreakable: true,
    margin: [0, 12, 0, 0],
    stack: [
      {
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          paddingLeft: () => 12,
          paddingRight: () => 12,
          paddingTop: () => 12,
          paddingBottom: () => 12,
        },
        table: {
          widths: [CONTENT_WIDTH - 24],
          body: [
            [
              {
                fillColor: BOX_GREY,
                // Content of the cell is drawn over its fill: the top corners go first, from
                // the box's own top left corner.
                stack: [{ ...roundCorners(true), relativePosition: { x: -12, y: -12 } }, row],
              },
            ],
          ],
        },
      },
      roundCorners(false),
    ],
  };
}

/** The colour of plain text, the document's own. */
const TEXT_BLACK = 'black';

/**
 * An entry's cell. Every cell has the same properties, in the same order, the colour and
 * `noWrap` too where they are the defaults: pdfmake reads and writes dozens of properties on
 * each of thousands of cells, and runs far faster over objects of one shape.
 */
type TextCell = { text: string; alignment: 'left' | 'right'; color: string; noWrap: boolean };

function _cell(
  value: string,
  align: 'left' | 'right' = 'left',
  colour = TEXT_BLACK,
  oneRun = false,
): TextCell {
  return { text: value, alignment: align, color: colour, noWrap: oneRun };
}

function headerCell(value: string, align: 'left' | 'right'): TableCell {
  const border: [boolean, boolean, boolean, boolean] = [true, true, true, true];
  return { text: value, alignment: align, color: 'white', bold: true, fillColor: BRAND, border };
}

const ENTRY_SIZE = 9;
const TABLE_LINES = (COLUMN_WEIGHTS.length + 1) * TABLE_RULE;
const WEIGHT_SUM = COLUMN_WEIGHTS.reduce((a, b) => a + b, 0);
/** Whole cells (padding included) share the width 2 : 3 : 2 : 2. */
const COLUMN_WIDTHS = COLUMN_WEIGHTS.map(
  (w) => ((CONTENT_WIDTH - TABLE_LINES) * w) / WEIGHT_SUM - 2 * CELL_PAD_X,
);
const NOTE_WIDTH = COLUMN_WIDTHS[1] ?? 0;

/** Worked out once per distinct value: a long account has many entries on a day or of a note. */
function once<K, V>(make: (key: K) => V): (key: K) => V {
  const made = new Map<K, V>();
  return (key) => {
    if (made.has(key)) return made.get(key) as V;
    const value = make(key);
    made.set(key, value);
    return value;
  };
}

interface EntryTexts {
  day: (date: unknown) => string;
  oneRun: (note: string) => boolean;
}

/**
 * An entry's row. pdfmake lays a text out word by word, each word a run of its own, which is
 * most of the time a long statement takes; the date, and a note that surely fits on its line,
 * go in as one run each (`noWrap`), which looks the same.
 */
function entryRow(entry: AccountEntry, texts: EntryTexts): TableCell[] {
  const amount = fmtRupees(entry.amount);
  const credit = entry.type === 'udhaar';
  const note = textOf(entry.note);
  return [
    _cell(texts.day(entry.date), 'left', TEXT_BLACK, true),
    texts.oneRun(note) ? _cell(note, 'left', TEXT_BLACK, true) : _cell(note === '' ? '-' : note),
    credit ? _cell(amount, 'right', CREDIT_RED) : _cell('-', 'right'),
    credit ? _cell('-', 'right') : _cell(amount, 'right', PAYMENT_GREEN),
  ];
}

/** The entries' table, and the rules of its rows on a page (drawn with the page's header). */
function entriesTable(entries: readonly AccountEntry[]): {
  content: Content;
  grid: (page: number) => Content | null;
} {
  const head = [
    headerCell('Date', 'left'),
    headerCell('Note', 'left'),
    headerCell('Udhaar', 'right'),
    headerCell('Payment', 'right'),
  ];
  const rows: TableCell[][] = [];
  // Oldest first: the service lists the newest first.
  const texts: EntryTexts = {
    day: once(entryDateText),
    oneRun: once((note: string) => fitsOneRun(note, ENTRY_SIZE, NOTE_WIDTH)),
  };
  for (let i = entries.length - 1; i >= 0; i--) {
    rows.push(entryRow(entries[i] as AccountEntry, texts));
  }
  const grid = entryGrid(head, rows, {
    left: MARGIN,
    columnWidths: COLUMN_WIDTHS,
    padX: CELL_PAD_X,
    padTop: CELL_PAD_Y,
    padBottom: CELL_PAD_Y,
    rule: TABLE_RULE,
    colour: TABLE_LINE,
    lineHeight: ENTRY_SIZE * LINE,
  });
  const content: Content = {
    margin: [0, 16, 0, 0],
    fontSize: ENTRY_SIZE,
    // A row with a long note stays on one page rather than splitting across two. pdfmake
    // rewrites the widths it is given in place, so it gets a copy.
    table: { widths: [...COLUMN_WIDTHS], body: [head, ...rows], dontBreakRows: true },
    layout: {
      hLineWidth: () => TABLE_RULE,
      vLineWidth: () => TABLE_RULE,
      hLineColor: () => TABLE_LINE,
      vLineColor: () => TABLE_LINE,
      paddingLeft: () => CELL_PAD_X,
      paddingRight: () => CELL_PAD_X,
      paddingTop: () => CELL_PAD_Y,
      paddingBottom: () => CELL_PAD_Y,
      // The rules of the entries' rows are drawn a page at a time by the grid.
      defaultBorder: false,
    },
  };
  return { content, grid };
}

function _totalRow(label: string, value: string, colour: string, bold = false): Content {
  const size = bold ? 12 : 10;
  return {
    margin: [0, 2, 0, 2],
    columnGap: 10,
    columns: [
      { width: '*', text: label, alignment: 'right', fontSize: size, bold },
      { width: 'auto', text: value, fontSize: size, bold: true, color: colour },
    ],
  };
}

/** The sum of the picked entries' amounts. */
function total(entries: readonly AccountEntry[], pick: (e: AccountEntry) => boolean): number {
  let paisa = 0;
  for (const e of entries) if (pick(e)) paisa += toPaisa(e.amount);
  return paisa / 100;
}

function totals(input: StatementInput): Content {
  const udhaar = total(input.entries, (e) => e.type === 'udhaar');
  const payment = total(input.entries, (e) => e.type === 'payment');
  return {
    margin: [0, 20, 0, 0],
    // The three totals and their rule move to the next page together.
    unbreakable: true,
    columns: [
      { width: '*', text: '' },
      {
        width: TOTALS_WIDTH,
        stack: [
          _totalRow('Total Udhaar:', fmtRupees(udhaar), CREDIT_RED),
          _totalRow('Total Payment:', fmtRupees(payment), PAYMENT_GREEN),
          rule(0.8, TOTALS_WIDTH),
          _totalRow('Net Balance:', fmtMoney(input.balance), balanceColour(input.balance), true),
        ],
      },
    ],
  };
}

const FOOTER_HEIGHT = RULE_HEIGHT + 8 * LINE;

/**
 * The statement as a pdfmake document: A4 with 28-point margins, the shop's header and the
 * footer on every page, the customer box, the entries oldest first and the totals. Pure: the
 * same input and `now` give the same document. Throws when an entry's date does not read.
 */
export function statementDocument(input: StatementInput, now: Date): TDocumentDefinitions {
  const head = header(input);
  const table = entriesTable(input.entries);
  const generated = `Generated on ${footerDateText(now)} via Qarvo`;
  const oneRun = fitsOneRun(generated, 8, CONTENT_WIDTH);
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN + head.height, MARGIN, MARGIN + FOOTER_HEIGHT],
    defaultStyle: { font: 'Helvetica', fontSize: 10, color: TEXT_BLACK },
    info: { title: `Statement ${textOf(input.customer.name)}`, creator: 'Qarvo' },
    // pdfmake annotates the nodes it lays out, so every page gets a header of its own.
    header: (page: number) => {
      const rules = table.grid(page);
      return rules === null ? header(input).content : [header(input).content, rules];
    },
    footer: () => ({
      margin: [MARGIN, 0, MARGIN, 0],
      stack: [
        rule(0.5),
        { text: generated, alignment: 'center', fontSize: 8, color: FOOTER_GREY, noWrap: oneRun },
      ],
    }),
    content: [customerBox(input), table.content, totals(input)],
  };
}
