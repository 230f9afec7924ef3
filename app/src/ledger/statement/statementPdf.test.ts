// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderPdf } from './statementPdf';

describe('renderPdf', () => {
  it('reports the progress once per whole percent, rising to the end', async () => {
    // Three hundred lines, each a step of pdfmake's own progress.
    const content = Array.from({ length: 300 }, (_, i) => ({ text: `Line ${i}` }));
    const heard: number[] = [];
    const pdf = await renderPdf({ content, defaultStyle: { font: 'Helvetica' } }, (fraction) =>
      heard.push(fraction),
    );
    expect(pdf.type).toBe('application/pdf');
    const percents = heard.map((f) => Math.floor(f * 100));
    expect(new Set(percents).size).toBe(heard.length);
    expect(heard).toEqual([...heard].sort((a, b) => a - b));
    expect(heard.length).toBeGreaterThan(50);
    expect(heard.length).toBeLessThanOrEqual(101);
    expect(heard.at(-1)).toBe(1);
  });
});
