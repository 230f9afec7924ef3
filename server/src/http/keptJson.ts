import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import type { Encoding } from './compression';
import { brotliOptions, compressAboveBytes, gzipOptions } from './compression';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => brotliAsync(body, brotliOptions),
  gzip: (body) => gzipAsync(body, gzipOptions),
};

/**
 * A JSON answer that is kept and sent again until it changes (a shop's customer list). It is kept
 * as bytes, and each compressed form is made once, on the thread pool, when a client first asks
 * for it: sending it again costs neither encoding the text nor compressing it on the event loop.
 */
export class KeptJson {
  readonly bytes: Buffer;
  readonly #encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(json: string) {
    this.bytes = Buffer.from(json);
  }

  /** Worth compressing at all. */
  get compressible(): boolean {
    return this.bytes.length >= compressAboveBytes;
  }

  encoded(encoding: Encoding): Promise<Buffer> {
    let made = this.#encoded.get(encoding);
    if (!made) {
      made = compressors[encoding](this.bytes);
      // A failure is not kept: the next request tries again.
      made.catch(() => this.#encoded.delete(encoding));
      this.#encoded.set(encoding, made);
    }
    return made;
  }
}
