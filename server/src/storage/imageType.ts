/**
 * Decides an image's format by comparing its first bytes with fixed signatures, giving null when
 * none fits. Only the signature is read, so a match does not prove that the rest of the file
 * decodes.
 */
export type ImageType = 'jpg' | 'png' | 'webp' | 'gif';

const startsWith = (data: Buffer, bytes: number[], offset = 0) =>
  data.length >= offset + bytes.length && bytes.every((b, i) => data[offset + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The image format by its leading bytes, whatever name or type the upload declared. */
export function detectImageType(data: Buffer): ImageType | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // Bytes 4 to 7 hold the RIFF size, which differs per file, so they are skipped.
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  return null;
}
