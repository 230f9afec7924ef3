import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

/** A weak tag: the same list may go out in different encodings. */
export function listTag(json: string | Buffer): string {
  return `W/"${createHash('sha1').update(json).digest('base64url')}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const bare = tag.slice(2);
  return ifNoneMatch.split(',').some((candidate) => {
    const t = candidate.trim();
    return t === tag || t === bare || t === `W/${bare}`;
  });
}

/**
 * Sends a big list that a phone reloads often: tagged, kept only by the caller's own cache and
 * revalidated on every use, so an unchanged list costs an empty 304 instead of the whole list.
 * The tag is the hash of the JSON text unless the caller knows a cheaper one.
 */
export function sendConditionalJson(
  request: FastifyRequest,
  reply: FastifyReply,
  serialized: string | Buffer | ArrayBuffer,
  /** A tag known to change whenever the answer does; by default the hash of the JSON. */
  knownTag?: string,
) {
  const json = serialized instanceof ArrayBuffer ? Buffer.from(serialized) : serialized;
  const tag = knownTag ?? listTag(json);
  reply.header('cache-control', 'private, no-cache').header('etag', tag);
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}
