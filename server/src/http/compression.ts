import type { FastifyInstance, FastifyReply, onSendHookHandler } from 'fastify';
import { Readable, pipeline } from 'node:stream';
import type { Transform } from 'node:stream';
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  createBrotliCompress,
  createGzip,
  gzip,
  gzipSync,
} from 'node:zlib';

/** Answers below this size gain less from compression than the headers it adds cost. */
export const compressAboveBytes = 1024;

/** Up to this size a body is compressed at once, which takes less than handing it to a thread. */
const compressAtOnceBytes = 4096;

export type Encoding = 'br' | 'gzip';

/**
 * Brotli at a middle quality compresses a big list about as well as gzip's best at a fraction of
 * brotli's top-quality cost; gzip at its usual level for the clients without brotli.
 */
export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
export const gzipOptions = { level: 6 };

// Text of any kind, JSON, JavaScript, XML and SVG, and WebAssembly; never pictures or archives.
const compressibleType =
  /^text\/(?!event-stream)|[+/]json(?:;|$)|[+/]xml(?:;|$)|javascript|^application\/wasm/i;

const atOnce: Record<Encoding, (body: Buffer | string) => Buffer> = {
  br: (body) => brotliCompressSync(body, brotliOptions),
  gzip: (body) => gzipSync(body, gzipOptions),
};
const onThreadPool: Record<
  Encoding,
  (body: Buffer | string, done: (error: Error | null, result: Buffer) => void) => void
> = {
  br: (body, done) => brotliCompress(body, brotliOptions, done),
  gzip: (body, done) => gzip(body, gzipOptions, done),
};
const asStream: Record<Encoding, () => Transform> = {
  br: () => createBrotliCompress(brotliOptions),
  gzip: () => createGzip(gzipOptions),
};

/**
 * Compresses answers of the API (and any built file that has no precompressed copy) for clients
 * that accept it: one onSend hook, which leaves alone what is already encoded (the static files,
 * compressed at build time at the top quality, and a kept answer's own copies, `KeptJson`).
 * Bodies above a few kilobytes are compressed on the thread pool, never on the event loop.
 */
export function installCompression(app: FastifyInstance): void {
  const compress: onSendHookHandler = (request, reply, payload, done) => {
    if (payload === null || payload === undefined || reply.hasHeader('content-encoding')) {
      return done(null, payload);
    }
    if (reply.statusCode === 206 || reply.statusCode === 204 || reply.statusCode === 304) {
      return done(null, payload);
    }
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !compressibleType.test(type)) return done(null, payload);
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (payload instanceof Readable) {
      varyOnEncoding(reply);
      if (!encoding) return done(null, payload);
      reply.removeHeader('content-length');
      reply.header('content-encoding', encoding);
      // A failing file ends the answer; the stream's error reaches Fastify through the pipe.
      return done(
        null,
        pipeline(payload, asStream[encoding](), () => {}),
      );
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const size = Buffer.byteLength(payload);
    if (size < compressAboveBytes) return done(null, payload);
    varyOnEncoding(reply);
    if (!encoding) return done(null, payload);
    reply.header('content-encoding', encoding);
    if (size <= compressAtOnceBytes) return done(null, atOnce[encoding](payload));
    onThreadPool[encoding](payload, (error, compressed) =>
      error ? done(error) : done(null, compressed),
    );
  };
  app.addHook('onSend', compress);
}

/**
 * The encoding to send for an Accept-Encoding header: the one of brotli and gzip the client
 * weighs highest (brotli on a tie), or undefined for the plain body.
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const item of header.toLowerCase().split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : undefined;
}

/** Says that the answer depends on Accept-Encoding, beside whatever else it depends on. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) {
    reply.header('vary', 'accept-encoding');
    return;
  }
  const text = Array.isArray(vary) ? vary.join(', ') : String(vary);
  if (!/accept-encoding/i.test(text)) reply.header('vary', `${text}, accept-encoding`);
}
