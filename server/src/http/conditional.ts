import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { acceptedEncoding, varyOnEncoding } from './compression';
import type { KeptJson } from './keptJson';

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
  if (notModified(request, reply, tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * The same for a kept answer under a tag that names its version: sent as its kept bytes, or as
 * the kept compressed copy the client accepts (which the compression hook then leaves alone).
 */
export async function sendKeptJson(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: KeptJson,
  tag: string,
): Promise<FastifyReply> {
  if (notModified(request, reply, tag)) return reply.code(304).send();
  reply.type('application/json; charset=utf-8');
  if (!kept.compressible) return reply.send(kept.bytes);
  varyOnEncoding(reply);
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(kept.bytes);
  const body = await kept.encoded(encoding);
  return reply.header('content-encoding', encoding).send(body);
}

function notModified(request: FastifyRequest, reply: FastifyReply, tag: string): boolean {
  reply.header('cache-control', 'private, no-cache').header('etag', tag);
  return matches(request.headers['if-none-match'], tag);
}
