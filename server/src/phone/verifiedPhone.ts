import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { isUniqueViolation } from '../db/errors';
import type { UserRow } from '../db/schema';
import { phoneKey } from '../ledger/phoneKey';

/**
 * The canonical number of the user's phone when a code proved the account owns it, else null.
 * Only this number may match ledger customers: anyone can type any number on a profile.
 */
export function verifiedPhoneKey(
  user: Pick<UserRow, 'phone' | 'phone_verified_key'>,
): string | null {
  const key = phoneKey(user.phone);
  return key !== null && key === user.phone_verified_key ? key : null;
}

/**
 * Makes `key` the user's proven number, and no other account's: the number belongs to whoever
 * proved it last. One retry covers two accounts proving the same number at the same moment.
 */
export async function markPhoneVerified(
  db: Executor,
  userId: number,
  key: string,
): Promise<UserRow> {
  const attempt = () =>
    inTransaction(db, async (tx) => {
      const now = new Date().toISOString();
      await tx
        .updateTable('users')
        .set({ phone_verified_key: null, updated_at: now })
        .where('phone_verified_key', '=', key)
        .where('id', '!=', userId)
        .execute();
      return tx
        .updateTable('users')
        .set({ phone_verified_key: key, updated_at: now })
        .where('id', '=', userId)
        .returningAll()
        .executeTakeFirstOrThrow();
    });
  try {
    return await attempt();
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return attempt();
  }
}
