import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { constants } from 'node:zlib';

/** Answers below this size gain less from compression than the headers it adds cost. */
export const compressAboveBytes = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * Brotli at a middle quality compresses a big list about as well as gzip's best at a fraction of
 * brotli's top-quality cost; gzip at its usual level for the clients without brotli.
 */
export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
export const gzipOptions = { level: 6 };

/**
 * Compresses answers of the API (and any built file that has no precompressed copy) for clients
 * that accept it. The static files were compressed at build time at the top quality and are sent
 * as they are; a kept answer (`KeptJson`) brings its own compressed copies.
 */
export function installCompression(app: FastifyInstance): void {
  app.register(compress, {
    threshold: compressAboveBytes,
    encodings: ['br', 'gzip'],
    brotliOptions,
    zlibOptions: gzipOptions,
  });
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
  const values = vary === undefined ? [] : [vary].flat().map(String);
  if (values.some((v) => v.toLowerCase().includes('accept-encoding'))) return;
  reply.header('vary', [...values, 'accept-encoding'].join(', '));
}
