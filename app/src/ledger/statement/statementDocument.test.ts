/*
 * Checks the document definition as plain data, without rendering a PDF. A small input with a
 * chosen balance goes through statementDocument, and textNodes flattens the resulting body into a
 * list of text nodes whose wording, colour and weight can be compared. The page settings are read
 * straight from the definition, and the two date formatters are called on their own.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import type { AccountEntry } from '../account/accountEntries';
import {
  CREDIT_RED,
  PAYMENT_GREEN,
  entryDateText,
  footerDateText,
  statementDocument,
  type StatementInput,
} from './statementDocument';

const entries: AccountEntry[] = [
  { id: 3, type: 'payment', amount: 300, date: '2025-01-03T10:00:00.000', note: 'Cash' },
  { id: 2, type: 'udhaar', amount: 500, date: '2025-01-02T10:00:00.000', note: '' },
];

/**
 * The balance is free of the entries, so each sign can be tried with the same two rows.
 */
function input(balance: number): StatementInput {
  return {
    customer: { id: 1, name: 'Ahmed Bhai' },
    shopName: 'Sultan General Store',
    shopPhone: '',
    shopAddress: '',
    entries,
    balance,
  };
}

type Node = { text?: unknown; color?: string; fillColor?: string; bold?: boolean };

/** Every text node of the document's body, in order. */
function textNodes(content: unknown, out: Node[] = []): Node[] {
  // Walks the nested content depth first, which keeps the nodes in document order. Keys a node
  // lacks arrive as undefined and add nothing. Text given as an array of runs is neither collected
  // nor searched.
  if (Array.isArray(content)) {
    for (const c of content) textNodes(c, out);
  } else if (content !== null && typeof content === 'object') {
    const node = content as Record<string, unknown>;
    if (typeof node.text === 'string') out.push(node as Node);
    for (const key of ['stack', 'columns', 'content']) textNodes(node[key], out);
    const table = node.table as { body?: unknown } | undefined;
    if (table) textNodes(table.body, out);
  }
  return out;
}

/**
 * The whole text has to match, so an amount is found only where it is a node of its own.
 */
const find = (content: Content, text: string) => textNodes(content).filter((n) => n.text === text);

describe('statementDocument', () => {
  it.each([
    [400, 'Rs. 400', CREDIT_RED],
    [-150, 'Rs. 150', PAYMENT_GREEN],
    [0, 'Rs. 0', PAYMENT_GREEN],
  ])('a balance of %d: %s in the box and the net line, coloured %s', (balance, amount, colour) => {
    const doc = statementDocument(input(balance), new Date(2025, 0, 15));
    const shown = find(doc.content, amount);
    // One node is in the customer box and one in the net line. A zero balance takes the payment
    // green, so only amounts above zero are red.
    expect(shown).toHaveLength(2);
    for (const n of shown) expect([n.color, n.bold]).toEqual([colour, true]);
  });

  it('credit amounts in red, payments in green, the dashes black; the head white on brand', () => {
    const doc = statementDocument(input(200), new Date(2025, 0, 15));
    const nodes = textNodes(doc.content);
    expect(nodes.find((n) => n.text === '500')?.color).toBe(CREDIT_RED);
    expect(nodes.find((n) => n.text === '300')?.color).toBe(PAYMENT_GREEN);
    expect(nodes.filter((n) => n.text === '-').every((n) => n.color === 'black')).toBe(true);
    const head = nodes.find((n) => n.text === 'Udhaar');
    expect([head?.color, head?.fillColor, head?.bold]).toEqual(['white', '#E65100', true]);
  });

  it('A4 portrait with 28-point side margins; the header and footer are on every page', () => {
    const doc = statementDocument(input(0), new Date(2025, 0, 15));
    expect([doc.pageSize, doc.pageOrientation]).toEqual(['A4', 'portrait']);
    // pdfmake lists margins as left, top, right, bottom.
    const [left, top, right, bottom] = doc.pageMargins as number[];
    expect([left, right]).toEqual([28, 28]);
    // The top and bottom margins hold the header and the footer, 28 points from the edges.
    expect(top).toBeGreaterThan(28);
    expect(bottom).toBeGreaterThan(28);
    expect(typeof doc.header).toBe('function');
    expect(typeof doc.footer).toBe('function');
  });

  // The second date is half an hour before midnight UTC and must keep its written day; converted
  // to a zone east of UTC it would become 01 Jan 26.
  it.each([
    ['2025-01-05T10:00:00.000', '05 Jan 25'],
    ['2025-12-31T23:30:00Z', '31 Dec 25'],
    ['2009-07-09', '09 Jul 09'],
  ])('the entry date %s is printed %s', (date, text) => {
    expect(entryDateText(date)).toBe(text);
  });

  it('the footer date is "dd MMM, yyyy" in English', () => {
    // The day is padded to two digits and the year written in full, unlike the two-digit year of
    // the entry rows.
    expect(footerDateText(new Date(2025, 0, 5))).toBe('05 Jan, 2025');
  });
});
