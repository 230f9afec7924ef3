// @vitest-environment node
import * as lib from 'pdfmake/build/pdfmake';
import fonts from 'pdfmake/build/standard-fonts/Helvetica';
import type { Content } from 'pdfmake/interfaces';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { rememberRuns, type BaseFont } from './baseFontRuns';

type PdfMake = typeof lib;
/**
 * Depending on how the module is loaded, the library is either the namespace itself or its default
 * export.
 */
const pdfMake = ((lib as { default?: PdfMake }).default ?? lib) as PdfMake;

type Metrics = { glyphsForString(text: string): unknown };

/** pdfkit's font after drawing `content`, as the document left it. */
async function fontAfter(content: Content): Promise<BaseFont & { font: Metrics }> {
  // The stream is pdfkit's document, and its private _font is the font last set while drawing.
  // Content in a single style therefore leaves exactly the font wanted.
  const doc = await pdfMake.createPdf({ content, defaultStyle: { font: 'Helvetica' } }).getStream();
  const font = (doc as unknown as { _font: BaseFont & { font: Metrics } })._font;
  doc.end();
  return font;
}

/**
 * Covers kerning pairs, accented letters, a lone blank and the empty text, whose width of 0 must
 * count as a remembered answer too.
 */
const TEXTS = ['05 Jan 25', 'Aata, Chawal', 'AVAV To Ya', '1,250.50', '-', ' ', '', 'Ünïcode ghee'];
const SIZES = [8, 9, 10, 12.5, 20];

let regular: BaseFont & { font: Metrics };
let bold: BaseFont & { font: Metrics };
// pdfkit's own answers, worked out before the fonts remember anything.
const expected = new Map<string, { width: number; encoded: unknown }>();

/** Every font, text and size of the table, with its key in `expected`. */
function eachCase(visit: (key: string, font: BaseFont, text: string, size: number) => void) {
  // The fonts are read when this is called, so it works only after beforeAll has set them.
  for (const [name, font] of [
    ['regular', regular],
    ['bold', bold],
  ] as const) {
    for (const text of TEXTS) {
      for (const size of SIZES) visit(`${name} ${text} ${size}`, font, text, size);
    }
  }
}

// The order matters: the expected values must be collected before rememberRuns replaces the
// methods, or the wrapped methods would be compared with themselves.
beforeAll(async () => {
  pdfMake.addFontContainer(fonts as unknown as Parameters<PdfMake['addFontContainer']>[0]);
  regular = await fontAfter('x');
  bold = await fontAfter({ text: 'x', bold: true });
  // Both faces share one prototype, so wrapping it once covers regular and bold. Their memories
  // stay apart because they are keyed by each font's metrics object.
  expect(Object.getPrototypeOf(bold)).toBe(Object.getPrototypeOf(regular));
  eachCase((key, font, text, size) =>
    expected.set(key, { width: font.widthOfString(text, size), encoded: font.encode(text) }),
  );
  rememberRuns(Object.getPrototypeOf(regular) as BaseFont);
});

describe('base fonts remembering their runs', () => {
  it('give exactly pdfkit’s widths and encodings, each font its own, asked once or again', () => {
    // The first round fills the memory and the second reads from it; both must match.
    for (let round = 0; round < 2; round++) {
      eachCase((key, font, text, size) => {
        expect(font.widthOfString(text, size)).toBe(expected.get(key)?.width);
        expect(font.encode(text)).toEqual(expected.get(key)?.encoded);
      });
    }
  });

  it('work a text out once per font, whatever the size', async () => {
    const glyphs = vi.spyOn(regular.font, 'glyphsForString');
    // Has to be a text not measured before in this file, as a remembered one would never reach the
    // spy.
    const text = 'Sabun aur surf, 3 packet';
    for (const size of SIZES) regular.widthOfString(text, size);
    regular.encode(text);
    regular.encode(text);
    // Once for the width, once for the encoding.
    expect(glyphs).toHaveBeenCalledTimes(2);
    // A later document's font of the same face shares what was worked out.
    const later = await fontAfter('y');
    // Resets the count but keeps the spy in place, so any call made for the later document would
    // show.
    glyphs.mockClear();
    later.widthOfString(text, 9);
    later.encode(text);
    expect(glyphs).not.toHaveBeenCalled();
  });

  it('are made to remember once, however often asked', () => {
    const proto = Object.getPrototypeOf(regular) as BaseFont;
    // This is already the wrapped method. Wrapping it a second time would put another function in
    // its place, which the identity check below would notice.
    const widthOf = proto.widthOfString;
    rememberRuns(proto);
    expect(proto.widthOfString).toBe(widthOf);
  });
});
