import { toBlob } from 'html-to-image';

/** The card drawn as a PNG at three times the screen's resolution. */
export async function _captureCard(card: HTMLElement): Promise<Blob> {
  const blob = await toBlob(card, { pixelRatio: 3, cacheBust: false, skipFonts: true });
  if (!blob) throw new Error('The card could not be drawn');
  return blob;
}
