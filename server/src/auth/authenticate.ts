import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/database';
import { preparedQuery } from '../db/preparedQuery';
import type { UserRow } from '../db/schema';
import { unauthorized } from '../http/errors';
import { hashToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `authenticate` on protected routes. */
    user: UserRow | null;
    /** The id of the access token the request came with. */
    accessTokenId: number | null;
  }
}

const bearer = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i;
// Writing last_used_at on every request would turn each read into a write.
const touchAfterMs = 60_000;

// Runs on every signed-in request: compiled once.
const userOfToken = preparedQuery((db, p: { tokenHash: string }) =>
  db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .selectAll('users')
    .select(['access_tokens.id as token_id', 'access_tokens.last_used_at'])
    .where('access_tokens.token_hash', '=', p.tokenHash),
);

const dayMs = 86_400_000;

/**
 * Resolves "Authorization: Bearer <token>" to the user, or answers 401. A token unused for
 * `idleDays` has expired: it is deleted and answers 401, after which the app signs out.
 */
export function authenticate(db: Db, idleDays: number): onRequestAsyncHookHandler {
  return async (request) => {
    // Already signed in by the API-wide hook.
    if (request.user) return;
    const token = bearer.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw unauthorized();
    const [row] = await userOfToken(db, { tokenHash: hashToken(token) });
    if (!row) throw unauthorized();
    const { token_id, last_used_at, ...user } = row;
    const now = new Date();
    if (now.getTime() - Date.parse(last_used_at) > idleDays * dayMs) {
      await db.deleteFrom('access_tokens').where('id', '=', token_id).execute();
      throw unauthorized();
    }
    request.user = user;
    request.accessTokenId = token_id;
    if (now.getTime() - Date.parse(last_used_at) > touchAfterMs) {
      await db
        .updateTable('access_tokens')
        .set({ last_used_at: now.toISOString() })
        .where('id', '=', token_id)
        .execute();
    }
  };
}

/** The signed-in user of a protected route. */
export function signedIn(request: FastifyRequest): { user: UserRow; tokenId: number } {
  if (!request.user || request.accessTokenId === null) throw unauthorized();
  return { user: request.user, tokenId: request.accessTokenId };
}
