// @vitest-environment node
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import type { AccountEntry } from '../account/accountEntries';
import { statementDocument } from './statementDocument';
import { renderPdf } from './statementPdf';

/**
 * What the strokes of an uncompressed pdfkit file cover, page by page: for every width, colour,
 * direction and place across, the stretches covered, overlapping and touching pieces joined.
 */
function covered(pdf: string): string[][] {
  const pages: string[][] = [];
  // Each stream is treated as one page's drawing. The text must be uncompressed, since the
  // operators are matched as plain lines.
  for (const [, stream] of pdf.matchAll(/\nstream\n([\s\S]*?)\nendstream/g)) {
    const runs = new Map<string, [number, number][]>();
    // The captures are the width, the start and end points and the colour. The lazy middle part
    // skips operators standing between the width and the path.
    const stroke =
      /([\d.]+) w\n(?:.*\n)*?([\d.-]+) ([\d.-]+) m\n([\d.-]+) ([\d.-]+) l\n\/DeviceRGB CS\n([\d. ]+) SCN\n/g;
    for (const [, width, x1, y1, x2, y2, colour] of (stream as string).matchAll(stroke)) {
      const [ax, ay, bx, by] = [x1, y1, x2, y2].map(Number) as [number, number, number, number];
      // Strokes are expected to run straight across or straight down. One that is not level is
      // filed by its first x alone, so a slanting line would be taken for a vertical one.
      const across = ay === by;
      const key = `${width} ${colour} ${across ? `y=${ay.toFixed(3)}` : `x=${ax.toFixed(3)}`}`;
      const from = across ? Math.min(ax, bx) : Math.min(ay, by);
      const to = across ? Math.max(ax, bx) : Math.max(ay, by);
      runs.set(key, [...(runs.get(key) ?? []), [from, to]]);
    }
    const page: string[] = [];
    for (const [key, pieces] of runs) {
      // Sorted by start, the pieces can be joined in a single pass, each compared only with the
      // stretch still open.
      pieces.sort((a, b) => a[0] - b[0]);
      let [from, to] = pieces[0] as [number, number];
      for (const [a, b] of pieces.slice(1)) {
        // The tolerance absorbs rounding between neighbours: 0..10 and 10.0005..25 become 0..25,
        // while 0..10 and 12..25 stay two stretches. The maximum keeps the end when a piece lies
        // wholly inside the stretch.
        if (a <= to + 0.001) to = Math.max(to, b);
        else {
          page.push(`${key} ${from.toFixed(3)}..${to.toFixed(3)}`);
          [from, to] = [a, b];
        }
      }
      page.push(`${key} ${from.toFixed(3)}..${to.toFixed(3)}`);
    }
    // Streams without a matching stroke add no page, and sorting makes the order of drawing
    // irrelevant to the comparison.
    if (page.length > 0) pages.push(page.sort());
  }
  return pages;
}

async function strokes(doc: TDocumentDefinitions): Promise<string[][]> {
  const pdf = await renderPdf({ ...doc, compress: false });
  return covered(new TextDecoder('latin1').decode(await pdf.arrayBuffer()));
}

/** The same document with pdfmake drawing every row's rules itself, piece by piece. */
function ruledByPdfmake(doc: TDocumentDefinitions): TDocumentDefinitions {
  const header = doc.header as (page: number) => Content;
  const content = (doc.content as Content[]).map((node) => {
    const { layout } = node as { layout?: object };
    // The table that keeps its rows whole is the one given borders again; the other nodes pass
    // through unchanged.
    if (!(node as { table?: { dontBreakRows?: boolean } }).table?.dontBreakRows) return node;
    return { ...(node as object), layout: { ...layout, defaultBorder: true } } as Content;
  });
  return {
    ...doc,
    content,
    // Of a header given as an array only the first element is kept, so that rules drawn alongside
    // it cannot fill gaps in the reference.
    header: (page: number) => {
      const drawn = header(page);
      return Array.isArray(drawn) ? (drawn[0] as Content) : drawn;
    },
  };
}

const LONG = 'Aata 10 kg, Chawal basmati 5 kg, Cheeni 2 kg, Ghee 1 tin, Daal masoor 2 kg';
const NOTES = ['Aata, Chawal', '', LONG, 'Doodh', `${LONG}, ${LONG}`, 'Cash'];

function entries(count: number): AccountEntry[] {
  // Every third entry, at index 2, 5, 8 and so on, is a payment, and the six notes repeat in turn
  // so that row heights vary.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    type: i % 3 === 2 ? 'payment' : 'udhaar',
    amount: 100 + i,
    date: '2025-01-05T10:00:00.000',
    note: NOTES[i % NOTES.length] as string,
  }));
}

function statement(count: number, shopAddress = ''): TDocumentDefinitions {
  return statementDocument(
    {
      customer: { id: 1, name: 'Ahmed Bhai', phone: '03001234567' },
      shopName: 'Sultan General Store',
      shopPhone: '0300 1112223',
      shopAddress,
      entries: entries(count),
      balance: 100,
    },
    new Date(2025, 0, 15),
  );
}

describe('the rules of the entries drawn a page at a time', () => {
  it.each([
    ['no entries: the head row alone', 0, ''],
    ['one entry', 1, ''],
    ['a page and a bit, rows of one to three lines', 45, ''],
    ['several pages under a header of two lines', 130, 'Shop 12, Main Bazaar, Lahore'],
  ])('cover what pdfmake draws row by row: %s', async (_, count, address) => {
    // pdfmake writes its layout into the nodes: each rendering gets a document of its own.
    const pages = await strokes(statement(count, address));
    const reference = await strokes(ruledByPdfmake(statement(count, address)));
    // Without this, two renderings in which no stroke was recognised would compare as equal empty
    // lists.
    expect(pages.length).toBeGreaterThan(count > 100 ? 2 : 0);
    expect(pages).toEqual(reference);
  });
});
