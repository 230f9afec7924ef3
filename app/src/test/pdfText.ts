import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

// pdfjs renders nothing here, but it wants the base fonts' data to read their text cleanly.
const standardFontDataUrl = `${join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts',
)}/`;

export interface PdfLine {
  /** The words of one line, left to right, joined by single blanks. */
  text: string;
  /** From the bottom of the page, in points. */
  y: number;
}

export interface PdfPage {
  lines: PdfLine[];
  /** Every line's text, top to bottom, one per line. */
  text: string;
}

/** The text of a PDF document, page by page, read back with pdfjs (Node). */
export async function readPdfText(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await getDocument({ data: bytes, standardFontDataUrl, verbosity: 0 }).promise;
  const pages: PdfPage[] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      const rows = new Map<number, { x: number; str: string }[]>();
      for (const item of content.items) {
        if (!('str' in item) || item.str.trim() === '') continue;
        const y = Math.round(item.transform[5] as number);
        const row = rows.get(y) ?? [];
        row.push({ x: item.transform[4] as number, str: item.str });
        rows.set(y, row);
      }
      const lines = [...rows.entries()]
        .sort(([a], [b]) => b - a)
        .map(([y, row]) => ({
          y,
          text: row
            .sort((a, b) => a.x - b.x)
            .map((r) => r.str.trim())
            .join(' '),
        }));
      pages.push({ lines, text: lines.map((l) => l.text).join('\n') });
    }
  } finally {
    await doc.destroy();
  }
  return pages;
}
