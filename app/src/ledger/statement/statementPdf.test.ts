// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPdfText } from '../../test/pdfText';
import { renderPdf } from './statementPdf';

const lines = Array.from({ length: 300 }, (_, i) => ({ text: `Line ${i}` }));
const doc = { content: lines, defaultStyle: { font: 'Helvetica' } };

// `CompressionStream` is stubbed for one case only; left in place, the stub would reach any test
// that runs after it.
afterEach(() => vi.unstubAllGlobals());

describe('renderPdf', () => {
  it('reports the progress once per whole percent, rising to the end', async () => {
    // Three hundred lines, each a step of pdfmake's own progress.
    const content = Array.from({ length: 300 }, (_, i) => ({ text: `Line ${i}` }));
    const heard: number[] = [];
    const pdf = await renderPdf({ content, defaultStyle: { font: 'Helvetica' } }, (fraction) =>
      heard.push(fraction),
    );
    expect(pdf.type).toBe('application/pdf');
    // Floored just as `inWholePercents` does it, so both sides agree even where floating point
    // falls short: 0.29 * 100 floors to 28.
    const percents = heard.map((f) => Math.floor(f * 100));
    expect(new Set(percents).size).toBe(heard.length);
    expect(heard).toEqual([...heard].sort((a, b) => a - b));
    expect(heard.length).toBeGreaterThan(50);
    // Fractions from 0 to 1 floor to 0 through 100, which is 101 distinct values.
    expect(heard.length).toBeLessThanOrEqual(101);
    expect(heard.at(-1)).toBe(1);
  });

  it.each([
    ['the native deflate', true],
    ['pdfkit, where there is no native deflate', false],
  ])('compresses the pages with %s', async (_, native) => {
    // `renderPdf` checks for the global on each call, so the stub works although pdfmake is
    // already loaded.
    if (!native) vi.stubGlobal('CompressionStream', undefined);
    const bytes = new Uint8Array(await (await renderPdf(doc)).arrayBuffer());
    const text = new TextDecoder('latin1').decode(bytes);
    const pages = await readPdfText(bytes);
    // One compressed stream per page: the base font embeds no file that would add another.
    expect(text.match(/\/FlateDecode/g)).toHaveLength(pages.length);
    expect(pages.flatMap((p) => p.lines.map((l) => l.text))).toEqual(lines.map((l) => l.text));
  });
});
