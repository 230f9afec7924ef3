/**
 * Compresses the streams of a PDF that pdfkit wrote uncompressed, with the browser's own
 * deflate: pdfkit's deflate is JavaScript, and on a statement of thousands of entries it takes
 * a good part of the time. The file is rewritten object by object, with a new cross-reference
 * table; anything that does not read as pdfkit writes it leaves the file as it was, uncompressed
 * but whole.
 */
export async function deflateStreams(pdf: Uint8Array): Promise<Uint8Array> {
  try {
    return (await rewrite(pdf)) ?? pdf;
  } catch {
    return pdf;
  }
}

const ascii = new TextEncoder();

async function deflate(data: Uint8Array): Promise<Uint8Array> {
  // Written straight into the stream: read out of a Blob, the bytes would go through the
  // browser's blob store, which costs more than the deflate.
  const deflater = new CompressionStream('deflate');
  const writer = deflater.writable.getWriter();
  // A failure shows on the reading side as well, which is where it is heard.
  writer.write(data as BufferSource).catch(() => undefined);
  writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(deflater.readable).arrayBuffer());
}

/** The rewritten file, or null when it is not laid out as expected. */
async function rewrite(pdf: Uint8Array): Promise<Uint8Array | null> {
  // One character per byte, so that positions in the text are positions in the file.
  const text = new TextDecoder('latin1').decode(pdf);
  const xref = text.lastIndexOf('\nxref\n');
  const trailer = text.indexOf('\ntrailer\n', xref);
  const startxref = text.indexOf('\nstartxref\n', trailer);
  const size = /\/Size (\d+)\n/.exec(text.slice(trailer, startxref));
  if (xref < 0 || trailer < 0 || startxref < 0 || !size) return null;

  const head = /^%PDF-[\d.]+\n%[^\n]*\n/.exec(text);
  if (!head) return null;
  const objects: { id: number; parts: (Uint8Array | Promise<Uint8Array>)[] }[] = [];
  const start = /(\d+) 0 obj\n/y;
  let at = head[0].length;
  while (at < xref + 1) {
    start.lastIndex = at;
    const obj = start.exec(text);
    if (!obj) return null;
    const body = at + obj[0].length;
    const end = text.indexOf('\nendobj\n', body);
    const stream = text.indexOf('\nstream\n', body);
    if (end < 0) return null;
    const id = Number(obj[1]);
    if (stream < 0 || stream > end) {
      objects.push({ id, parts: [pdf.subarray(at, end + 8)] });
      at = end + 8;
      continue;
    }
    const dict = text.slice(body, stream);
    const length = /\/Length (\d+)\n/.exec(dict);
    if (!length) return null;
    const dataStart = stream + 8;
    const dataEnd = dataStart + Number(length[1]);
    const tail = '\nendstream\nendobj\n';
    if (text.slice(dataEnd, dataEnd + tail.length) !== tail) return null;
    const data = pdf.subarray(dataStart, dataEnd);
    if (dict.includes('/Filter')) {
      objects.push({ id, parts: [pdf.subarray(at, dataEnd + tail.length)] });
    } else {
      const packed = deflate(data);
      // A failure is heard where the parts are written; an early way out must not leave it loose.
      packed.catch(() => undefined);
      const header = packed.then((bytes) =>
        ascii.encode(
          `${obj[0]}${dict.replace(length[0], `/Length ${bytes.length}\n/Filter /FlateDecode\n`)}\nstream\n`,
        ),
      );
      objects.push({ id, parts: [header, packed, ascii.encode(tail)] });
    }
    at = dataEnd + tail.length;
  }
  const count = Number(size[1]);
  const ids = new Set(objects.map((o) => o.id));
  if (
    ids.size !== objects.length ||
    ids.size !== count - 1 ||
    ![...ids].every((id) => id < count)
  ) {
    return null;
  }

  // The objects in their order, then a cross-reference table of their new places.
  const written: Uint8Array[] = [pdf.subarray(0, head[0].length)];
  let offset = head[0].length;
  const offsets = new Array<number>(count).fill(0);
  for (const object of objects) {
    offsets[object.id] = offset;
    for (const part of object.parts) {
      const bytes = await part;
      written.push(bytes);
      offset += bytes.length;
    }
  }
  const table = ['xref', `0 ${count}`, '0000000000 65535 f '];
  for (let id = 1; id < count; id++)
    table.push(`${String(offsets[id]).padStart(10, '0')} 00000 n `);
  const trailerDict = text.slice(trailer + 1, startxref + 1);
  written.push(ascii.encode(`${table.join('\n')}\n${trailerDict}startxref\n${offset}\n%%EOF\n`));

  const out = new Uint8Array(written.reduce((n, b) => n + b.length, 0));
  let pos = 0;
  for (const bytes of written) {
    out.set(bytes, pos);
    pos += bytes.length;
  }
  return out;
}
