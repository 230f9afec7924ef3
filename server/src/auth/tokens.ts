/*
 * Issues, hashes and deletes access tokens. The caller gets the raw token once, while the table
 * holds only its hash, which `authenticate` computes again to find the row.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Executor } from '../db/executor';

/** 32 random bytes as base64url; only their sha256 is kept. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * Unsalted on purpose of lookup: the same token must give the same hash to be found by equality.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Given a transaction, as registration does, the token row is rolled back together with the
 * account.
 */
export async function issueAccessToken(db: Executor, userId: number): Promise<string> {
  const token = newToken();
  // Starting `last_used_at` at creation makes the idle period count from the issue.
  const now = new Date().toISOString();
  await db
    .insertInto('access_tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now, last_used_at: now })
    .execute();
  return token;
}

export async function revokeAccessToken(db: Executor, tokenId: number): Promise<void> {
  await db.deleteFrom('access_tokens').where('id', '=', tokenId).execute();
}

export async function revokeOtherAccessTokens(db: Executor, userId: number, keepTokenId: number) {
  await db
    .deleteFrom('access_tokens')
    .where('user_id', '=', userId)
    .where('id', '!=', keepTokenId)
    .execute();
}
