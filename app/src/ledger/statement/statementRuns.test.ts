// @vitest-environment node
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import type { AccountEntry } from '../account/accountEntries';
import { statementDocument } from './statementDocument';
import { renderPdf } from './statementPdf';
import { fitsOneRun, textWidth } from './textWidth';

/**
 * Where each glyph of an uncompressed pdfkit file lands, page by page: "page y x glyph size",
 * the advance worked out from the fonts' widths and the kerning written with the text.
 */
function glyphs(pdf: string): string[] {
  const bold = new Map<string, boolean>();
  for (const [, id, base] of pdf.matchAll(
    /\n(\d+) 0 obj\n<<\n\/Type \/Font\n\/BaseFont \/(\S+)/g,
  )) {
    for (const [, name] of pdf.matchAll(new RegExp(`/(F\\d+) ${id} 0 R`, 'g'))) {
      bold.set(name as string, base === 'Helvetica-Bold');
    }
  }
  const out: string[] = [];
  let page = 0;
  for (const [, stream] of pdf.matchAll(/\nstream\n([\s\S]*?)\nendstream/g)) {
    page++;
    let [x, y, size, isBold] = [0, 0, 0, false];
    const ops = /\/(F\d+) ([\d.]+) Tf|1 0 0 1 ([\d.-]+) ([\d.-]+) Tm|\[(.*?)\] TJ/g;
    for (const [, font, fontSize, tx, ty, shown] of (stream as string).matchAll(ops)) {
      if (font !== undefined) [size, isBold] = [Number(fontSize), bold.get(font) ?? false];
      else if (tx !== undefined) [x, y] = [Number(tx), Number(ty)];
      else {
        for (const [, hex, kern] of (shown as string).matchAll(/<([0-9a-f]*)>|(-?[\d.]+)/g)) {
          if (kern !== undefined) x -= (Number(kern) / 1000) * size;
          for (let i = 0; i < (hex ?? '').length; i += 2) {
            const c = String.fromCharCode(parseInt((hex as string).slice(i, i + 2), 16));
            if (c !== ' ') out.push(`${page} ${y.toFixed(2)} ${x.toFixed(2)} ${c} ${size}`);
            x += textWidth(c, size, isBold);
          }
        }
      }
    }
  }
  return out.sort();
}

async function drawn(doc: TDocumentDefinitions): Promise<string[]> {
  const pdf = await renderPdf({ ...doc, compress: false });
  return glyphs(new TextDecoder('latin1').decode(await pdf.arrayBuffer()));
}

/** A copy of a node with every text of more than one word laid out word by word. */
function splitRuns(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(splitRuns);
  if (node === null || typeof node !== 'object') return node;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) copy[key] = splitRuns(value);
  if (typeof copy.text === 'string' && /\s/.test(copy.text)) delete copy.noWrap;
  return copy;
}

/**
 * The same document with every entry cell, and the texts of the header and footer, laid out
 * word by word, as pdfmake does by default.
 */
function wordByWord(doc: TDocumentDefinitions): TDocumentDefinitions {
  const content = (doc.content as Content[]).map((node) => {
    const table = (node as { table?: { body: TableCell[][]; dontBreakRows?: boolean } }).table;
    if (!table?.dontBreakRows) return node;
    const body = table.body.map((row) =>
      row.map((cell) => {
        const { noWrap: _, ...rest } = cell as { noWrap?: boolean };
        return rest as TableCell;
      }),
    );
    return { ...(node as object), table: { ...table, body } } as Content;
  });
  const repeated = (made: unknown) =>
    typeof made === 'function'
      ? (...args: unknown[]) => splitRuns((made as (...a: unknown[]) => unknown)(...args))
      : made;
  return {
    ...doc,
    content,
    header: repeated(doc.header) as TDocumentDefinitions['header'],
    footer: repeated(doc.footer) as TDocumentDefinitions['footer'],
  };
}

// Notes around the column's width, with kerning across a blank (" T", " V", " W", " Y"), at
// hyphens and slashes, doubled blanks, and text the width tables do not know.
const NOTES = [
  'Aata, Chawal',
  'Cheeni 2 kg',
  'Tel aur Tea',
  'ek Ya do, Vimal ki Wapsi',
  'Chawal/Daal Aata-Chawal',
  'Doodh  aur  Dahi',
  'r. Tea; V: W',
  '@@@ %%% +++ ___ [x] {y}',
  'Ünïcode ghee',
  'Line\nbreak',
  ...Array.from({ length: 16 }, (_, i) => 'Chawal aur daal, Cheeni '.repeat(3).slice(0, 24 + i)),
  'Aata 10 kg, Chawal basmati 5 kg, Cheeni 2 kg, Ghee 1 tin, Daal masoor 2 kg',
];

describe('entry cells, header and footer lines drawn as one run', () => {
  it('put every glyph where pdfmake puts it word by word', async () => {
    const entries: AccountEntry[] = NOTES.flatMap((note, i) => [
      { id: 2 * i, type: 'udhaar', amount: 120 + i, date: '2025-01-05T10:00:00.000', note },
      { id: 2 * i + 1, type: 'payment', amount: 1_500, date: '2025-03-31T10:00:00.000', note },
    ]);
    const doc = statementDocument(
      {
        customer: { id: 1, name: 'Ahmed Bhai' },
        shopName: 'Sultan General Store',
        shopPhone: '0300 1234567',
        shopAddress: 'Shop 12, Main Bazaar, Lahore',
        entries,
        balance: 0,
      },
      new Date(2025, 0, 15),
    );
    const [runs, words] = await Promise.all([drawn(doc), drawn(wordByWord(doc))]);
    expect(runs.length).toBeGreaterThan(1000);
    expect(runs).toEqual(words);
  });

  it.each([
    ['Aata, Chawal', true],
    ['Doodh  aur  Dahi', true],
    ['', false],
    [' Doodh', false],
    ['Doodh ', false],
    ['Tel aur Tea', false],
    ['Line\nbreak', false],
    ['Ünïcode', false],
    ['Chawal aur daal, Cheeni aur Ghee aur Doodh', false],
  ])('%j is one run: %s', (note, one) => {
    expect(fitsOneRun(note, 9, 160)).toBe(one);
  });
});
