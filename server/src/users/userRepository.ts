import type { Executor } from '../db/executor';
import type { NewUser, UserRow, UserUpdate } from '../db/schema';

export function findUserById(db: Executor, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** `email` must already be normalized (trimmed, lower-case). */
export function findUserByEmail(db: Executor, email: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('email', '=', email).executeTakeFirst();
}

export function findUserByReferralCode(db: Executor, code: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('referral_code', '=', code).executeTakeFirst();
}

/**
 * Writes the account unless one of its unique values (the e-mail, the referral code) is taken:
 * then nothing is written and the answer is undefined. Nothing is thrown, so the transaction the
 * insert runs in stays usable (a failed statement would end a PostgreSQL transaction).
 */
export async function insertUserUnlessTaken(
  db: Executor,
  user: NewUser,
): Promise<UserRow | undefined> {
  return db
    .insertInto('users')
    .values(user)
    .onConflict((oc) => oc.doNothing())
    .returningAll()
    .executeTakeFirst();
}

export async function updateUser(db: Executor, id: number, changes: UserUpdate): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({ ...changes, updated_at: new Date().toISOString() })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}
