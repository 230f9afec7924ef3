/*
 * Checks image detection against hand-built leading bytes, once for the accepted formats and once
 * for content that must give null.
 */
import { describe, expect, it } from 'vitest';
import { detectImageType } from './imageType';

/**
 * With latin1 each character up to 0xff becomes exactly one byte, so text and raw numbers can be
 * mixed in a signature.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );

describe('detectImageType', () => {
  it.each([
    ['jpg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
    ['png', bytes([0x89], 'PNG\r\n\x1a\n', 'IHDR')],
    ['webp', bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 ')],
    ['gif', bytes('GIF89a', [1, 0, 1, 0])],
    ['gif', bytes('GIF87a')],
  ])('recognises %s', (type, data) => {
    expect(detectImageType(data)).toBe(type);
  });

  // The cut-off PNG has 4 of the 8 signature bytes, and the WAVE sample passes the RIFF test but
  // fails at offset 8.
  it.each([
    ['empty', bytes()],
    ['text', bytes('hello.jpg')],
    ['a cut-off PNG signature', bytes([0x89], 'PNG')],
    ['RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE')],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['PDF', bytes('%PDF-1.7')],
  ])('refuses %s', (_name, data) => {
    expect(detectImageType(data)).toBeNull();
  });
});
