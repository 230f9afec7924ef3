/**
 * multipart/form-data bodies, written here rather than by fetch: the same bytes then go out
 * whichever Blob and FormData classes the page has (a DOM emulation's classes do not always
 * work with the runtime's fetch).
 */

export interface EncodedMultipart {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

const encoder = new TextEncoder();

/** Quotes a name or file name the way browsers do in Content-Disposition. */
function quoted(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----QarvoFormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isFileLike(value: unknown): value is Blob & { name?: string } {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'size' in value;
}

export async function encodeMultipart(form: FormData): Promise<EncodedMultipart> {
  const boundary = newBoundary();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"`;
    let content: Uint8Array;
    if (isFileLike(value)) {
      const filename = typeof value.name === 'string' ? value.name : 'blob';
      head += `; filename="${quoted(filename)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`;
      content = new Uint8Array(await value.arrayBuffer());
    } else {
      content = encoder.encode(String(value));
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`), content, encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));

  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
