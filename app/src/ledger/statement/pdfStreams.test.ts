// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPdfText } from '../../test/pdfText';
import { deflateStreams } from './pdfStreams';
import { renderPdf } from './statementPdf';

/**
 * One character per byte, so a position found in the text can be used as an offset into the bytes.
 */
const latin1 = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

async function inflate(data: Uint8Array): Promise<string> {
  const stream = new Blob([data as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'));
  return latin1(new Uint8Array(await new Response(stream).arrayBuffer()));
}

/** The streams of a file as written, inflated where they are compressed. */
async function streams(pdf: Uint8Array): Promise<string[]> {
  const text = latin1(pdf);
  const out: string[] = [];
  for (const m of text.matchAll(/<<\n([^]*?)>>\nstream\n/g)) {
    // The data is cut by its stated length, not by searching for its end, because compressed bytes
    // may contain any sequence. A wrong length written by deflateStreams therefore shows up here.
    const length = Number(/\/Length (\d+)/.exec(m[1] as string)?.[1]);
    const start = (m.index ?? 0) + m[0].length;
    const data = pdf.subarray(start, start + length);
    out.push(m[1]?.includes('/FlateDecode') ? await inflate(data) : latin1(data));
  }
  return out;
}

/** A document of a few pages as pdfkit writes it without compression. */
async function uncompressedPdf(): Promise<Uint8Array> {
  // Regular and bold lines alternate, so the file uses two fonts, and 150 lines run over more than
  // one page.
  const content = Array.from({ length: 150 }, (_, i) => ({ text: `Line ${i}`, bold: i % 2 === 0 }));
  const blob = await renderPdf({ content, defaultStyle: { font: 'Helvetica' }, compress: false });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The file with the first stream's length one digit longer. */
function lengthened(pdf: Uint8Array): Uint8Array {
  const at = latin1(pdf).indexOf('/Length ') + '/Length '.length;
  const out = new Uint8Array(pdf.length + 1);
  out.set(pdf.subarray(0, at));
  // A 9 goes in before the first digit, so a length of 512 would read 9512. The end marker is then
  // not where the length puts it, and the rewrite gives up.
  out[at] = '9'.charCodeAt(0);
  out.set(pdf.subarray(at), at + 1);
  return out;
}

describe('deflateStreams', () => {
  it('compresses every stream and points the cross-reference table at the moved objects', async () => {
    const plain = await uncompressedPdf();
    const packed = await deflateStreams(plain);
    expect(packed.length).toBeLessThan(plain.length / 3);

    const text = latin1(packed);
    // The number after startxref must lead exactly to the table.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 5)).toBe('xref\n');
    const table = /^xref\n0 (\d+)\n([^]*?)trailer\n/.exec(text.slice(xref));
    const rows = table?.[2]?.trim().split('\n') ?? [];
    expect(rows).toHaveLength(Number(table?.[1]));
    // Row 0 is the free entry that heads the table, so after the slice index i belongs to object i
    // + 1. Its first ten digits must be the offset where that object begins.
    rows.slice(1).forEach((row, i) => {
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj\n`));
    });

    const before = await streams(plain);
    // Guards the comparison below against passing on a file in which hardly any stream was found.
    expect(before.length).toBeGreaterThan(2);
    expect(await streams(packed)).toEqual(before);
    expect((await readPdfText(packed)).map((p) => p.text)).toEqual(
      (await readPdfText(plain)).map((p) => p.text),
    );
  });

  it.each([
    ['cut short', (pdf: Uint8Array) => pdf.subarray(0, Math.floor(pdf.length / 2))],
    ['a stream longer than it says', lengthened],
    ['not a PDF', () => new TextEncoder().encode('hello')],
  ])('leaves a file that does not read as expected as it is: %s', async (_, damage) => {
    const input = damage(await uncompressedPdf());
    // The very same array must come back, not an equal copy.
    expect(await deflateStreams(input)).toBe(input);
  });
});
