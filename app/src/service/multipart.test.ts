// @vitest-environment node
// Node's own multipart parser (behind Response.formData) checks the bytes independently.
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from './multipart';

/**
 * Encodes a form and reads it back with the runtime's parser. The returned contentType has to be
 * passed along, since it carries the boundary that the parser splits the body on.
 */
async function parse(form: FormData) {
  const { body, contentType } = await encodeMultipart(form);
  return new Response(body, { headers: { 'content-type': contentType } }).formData();
}

describe('encodeMultipart', () => {
  it('writes text and file parts in order, with names, file names, types and bytes', async () => {
    // 13, 10, 45, 45 are CR, LF and two hyphens, the way a delimiter line starts, and 255 never
    // occurs in UTF-8 text. The bytes survive only if file content is copied raw and the full
    // boundary is what separates parts.
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255]);
    const form = new FormData();
    // Quotes and line breaks are escaped in names and file names only, so a field's value must
    // come back exactly as given.
    form.append('name', 'Ali "Raza"\r\nTraders — دکان');
    form.append('profile_image', new Blob([bytes], { type: 'image/jpeg' }), 'profile.jpg');
    form.append('note', '');
    form.append('raw', new Blob([bytes]), 'a.bin');

    const parsed = [...(await parse(form)).entries()];
    expect(parsed.map(([name]) => name)).toEqual(['name', 'profile_image', 'note', 'raw']);
    expect(parsed[0]?.[1]).toBe('Ali "Raza"\r\nTraders — دکان');
    expect(parsed[2]?.[1]).toBe('');
    const image = parsed[1]?.[1] as File;
    expect([image.name, image.type]).toEqual(['profile.jpg', 'image/jpeg']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
    // This Blob was made without a type, so the encoder's fallback type is used.
    expect((parsed[3]?.[1] as File).type).toBe('application/octet-stream');
  });

  it('uses a fresh boundary each time and ends an empty form with the closing delimiter', async () => {
    const first = await encodeMultipart(new FormData());
    const second = await encodeMultipart(new FormData());
    expect(first.contentType).not.toBe(second.contentType);
    const boundary = first.contentType.split('boundary=')[1];
    // With no fields the loop adds no chunks, and only the closing delimiter remains.
    expect(new TextDecoder().decode(first.body)).toBe(`--${boundary}--\r\n`);
  });
});
