import type { Executor } from '../db/executor';
import { hashToken } from '../auth/tokens';

/** Links a device's push token to the user; a token known for another user moves to this one. */
export async function savePushToken(db: Executor, userId: number, token: string): Promise<void> {
  const updated_at = new Date().toISOString();
  await db
    .insertInto('push_tokens')
    .values({ token_hash: hashToken(token), token, user_id: userId, updated_at })
    .onConflict((oc) => oc.column('token_hash').doUpdateSet({ user_id: userId, updated_at }))
    .execute();
}
