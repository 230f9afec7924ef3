import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** A5 portrait in points. */
export const A5 = { width: 419.53, height: 595.28 } as const;
const MARGIN = 24;
const CARD_WIDTH = 300;

/**
 * The QR card for printing: one A5 page, 24-point margins, the card picture 300 points wide
 * (scaled to fit) in the middle, and a line under it.
 */
export function qrCardDocument(cardPng: string, cardAspect: number): TDocumentDefinitions {
  const room = { width: A5.width - 2 * MARGIN, height: A5.height - 2 * MARGIN - 12 - 16 };
  const width = Math.min(CARD_WIDTH, room.width, room.height / cardAspect);
  const height = width * cardAspect;
  const top = Math.max(0, (A5.height - 2 * MARGIN - height - 12 - 14) / 2);
  return {
    pageSize: { width: A5.width, height: A5.height },
    pageOrientation: 'portrait',
    pageMargins: MARGIN,
    defaultStyle: { font: 'Helvetica' },
    content: [
      { image: cardPng, width, alignment: 'center', margin: [0, top, 0, 0] },
      {
        text: 'Scan karein — Qarvo App se',
        fontSize: 11,
        color: '#757575',
        alignment: 'center',
        margin: [0, 12, 0, 0],
      },
    ],
  };
}
