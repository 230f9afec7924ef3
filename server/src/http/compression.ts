import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Answers below this size gain less from compression than the headers it adds cost. */
export const compressAboveBytes = 1024;

/**
 * Compresses answers of the API (and any built file that has no precompressed copy) for clients
 * that accept it. Brotli at a middle quality compresses a big list about as well as gzip's best
 * at a fraction of brotli's top-quality cost; the static files were compressed at build time at
 * the top quality and are sent as they are.
 */
export function installCompression(app: FastifyInstance): void {
  app.register(compress, {
    threshold: compressAboveBytes,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
