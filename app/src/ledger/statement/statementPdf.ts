import type * as PdfMakeModule from 'pdfmake/build/pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { rememberBaseFontRuns } from './baseFontRuns';
import { deflateStreams } from './pdfStreams';

type PdfMake = typeof PdfMakeModule;

let loading: Promise<PdfMake> | null = null;

/**
 * pdfmake and the Helvetica metrics, fetched the first time a document is made: the PDF code
 * is large, and the start of the app does not need it. The PDF base fonts are used, so no font
 * file is embedded; they remember the width and encoding of each text they were given.
 */
function loadPdfMake(): Promise<PdfMake> {
  loading ??= (async () => {
    const [lib, fonts] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/standard-fonts/Helvetica'),
    ]);
    // The browser bundle is a CommonJS module: its exports arrive as the default export.
    const pdfMake = ((lib as { default?: PdfMake }).default ?? lib) as PdfMake;
    // Its typings ask for a virtual file system, which standard fonts do not need.
    pdfMake.addFontContainer(
      fonts.default as unknown as Parameters<PdfMake['addFontContainer']>[0],
    );
    await rememberBaseFontRuns(pdfMake);
    return pdfMake;
  })();
  // A failed load (a lost chunk) is tried again next time.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Fetches and starts pdfmake ahead of the first document; a failure is left to that document. */
export function preloadPdfMake(): Promise<void> {
  return loadPdfMake().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * pdfmake reports after every line and rule it draws, tens of thousands of times on a long
 * statement; a bar only needs to hear when the whole percent changes.
 */
function inWholePercents(onProgress: (fraction: number) => void): (fraction: number) => void {
  let shown = -1;
  return (fraction) => {
    const percent = Math.floor(fraction * 100);
    if (percent === shown) return;
    shown = percent;
    onProgress(fraction);
  };
}

/**
 * The PDF bytes of a pdfmake document; `onProgress` hears the share of pages written (0..1).
 * pdfkit writes the page streams as they are, and they are compressed afterwards by the
 * browser's own deflate, much faster than pdfkit's (a document that asks for `compress: false`
 * stays uncompressed).
 */
export async function renderPdf(
  doc: TDocumentDefinitions,
  onProgress?: (fraction: number) => void,
): Promise<Blob> {
  const pdfMake = await loadPdfMake();
  pdfMake.setProgressCallback(onProgress ? inWholePercents(onProgress) : () => undefined);
  // Without a native deflate (an old WebView) pdfkit compresses as it writes.
  const deflateAfter = doc.compress !== false && typeof CompressionStream === 'function';
  const compress = doc.compress !== false && !deflateAfter;
  const written: Uint8Array = await pdfMake.createPdf({ ...doc, compress }).getBuffer();
  const bytes = deflateAfter ? await deflateStreams(written) : written;
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}
