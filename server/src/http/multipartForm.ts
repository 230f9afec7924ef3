import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

export const badFormText = 'Form ka data sahi nahi hai. Dobara bhejein.';

/**
 * The parts of a multipart request, for routes that read a form. A body the parser cannot read
 * (no boundary, cut off, garbage) is a 400 with a message rather than a failure of the server;
 * the parser's own 4xx answers (too many parts) keep their status.
 */
export async function* formParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  let parts: AsyncIterator<Multipart>;
  try {
    parts = request.parts()[Symbol.asyncIterator]();
  } catch (error) {
    throw asFormError(error);
  }
  while (true) {
    let next: IteratorResult<Multipart>;
    try {
      next = await parts.next();
    } catch (error) {
      throw asFormError(error);
    }
    if (next.done) return;
    yield next.value;
  }
}

/** Reads a file part to its end, or fails as `formParts` does. */
export async function partBytes(part: { toBuffer(): Promise<Buffer> }): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (error) {
    throw asFormError(error);
  }
}

function asFormError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  // The parser's own refusals (sizes, counts) already carry their 4xx; the error handler words them.
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return new HttpError(400, badFormText);
}
