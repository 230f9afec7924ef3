import type * as PdfMakeModule from 'pdfmake/build/pdfmake';

/** pdfkit's font of a PDF base font (Helvetica and the like), as far as it is used here. */
export interface BaseFont {
  /** The font's metrics, one object per font shared by every document. */
  font: object;
  /** The width of a text in points at `size`, kerning included. */
  widthOfString(text: string, size: number, features?: unknown): number;
  /** The glyph codes of a text and the advance of each, in thousandths of the size. */
  encode(text: string, features?: unknown): unknown;
}

/** Texts remembered per font; past that the font's memory starts again. */
const MOST_TEXTS = 20_000;
const REMEMBERED = Symbol('runs remembered');

function isBaseFont(value: unknown): value is BaseFont {
  const font = value as Partial<BaseFont> | null;
  return (
    typeof font?.font === 'object' &&
    font.font !== null &&
    typeof font.widthOfString === 'function' &&
    typeof font.encode === 'function'
  );
}

/**
 * Makes a base font work out each text's width and encoding once. pdfkit does both glyph by
 * glyph and kerning pair by kerning pair, for every run: pdfmake measures each run as it lays it
 * out and pdfkit measures and encodes it again as it draws it, while a long statement repeats a
 * few hundred texts (dates, amounts, notes) thousands of times. Both are pure results of the
 * font and the text (a base font has no features to apply), and their callers only read them.
 * The width is kept at size 1000 and scaled as pdfkit scales it, so it comes out the same.
 */
export function rememberRuns(proto: BaseFont): void {
  const marked = proto as BaseFont & { [REMEMBERED]?: true };
  if (marked[REMEMBERED]) return;
  marked[REMEMBERED] = true;
  const widthOf = proto.widthOfString;
  const encode = proto.encode;
  const widths = new WeakMap<object, Map<string, number>>();
  const encodings = new WeakMap<object, Map<string, unknown>>();
  const memoryOf = <T>(memories: WeakMap<object, Map<string, T>>, font: object) => {
    let memory = memories.get(font);
    if (!memory || memory.size >= MOST_TEXTS) {
      memory = new Map();
      memories.set(font, memory);
    }
    return memory;
  };
  proto.widthOfString = function (this: BaseFont, text, size, features) {
    const key = `${text}`;
    const memory = memoryOf(widths, this.font);
    let units = memory.get(key);
    if (units === undefined) {
      units = widthOf.call(this, key, 1000, features);
      memory.set(key, units);
    }
    return units * (size / 1000);
  };
  proto.encode = function (this: BaseFont, text, features) {
    const key = `${text}`;
    const memory = memoryOf(encodings, this.font);
    let encoded = memory.get(key);
    if (encoded === undefined) {
      encoded = encode.call(this, key, features);
      memory.set(key, encoded);
    }
    return encoded;
  };
}

/**
 * Reaches pdfkit's base-font class through the font of a one-line document (pdfmake does not
 * hand it out otherwise) and has it remember its runs. Where the font is not as expected, the
 * runs are worked out as pdfkit does.
 */
export async function rememberBaseFontRuns(pdfMake: typeof PdfMakeModule): Promise<void> {
  try {
    const probe = pdfMake.createPdf({ content: 'x', defaultStyle: { font: 'Helvetica' } });
    const doc = await probe.getStream();
    const font: unknown = (doc as unknown as { _font?: unknown })._font;
    if (isBaseFont(font)) rememberRuns(Object.getPrototypeOf(font) as BaseFont);
    doc.end();
  } catch {
    // Nothing is lost: every run is measured in full.
  }
}
