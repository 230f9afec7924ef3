import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { lockRow } from '../db/rowLock';

// One-time codes: 6 digits, valid 10 minutes, 5 tries each. Only a salted HMAC of the code,
// bound to the account and the number, is stored.

export const codeDigits = 6;
export const codeLifetimeMs = 10 * 60_000;
export const triesPerCode = 5;
/** The app offers "resend" after this long; the service refuses an earlier one. */
export const resendAfterMs = 60_000;
const hourMs = 60 * 60_000;

function digest(salt: string, userId: number, key: string, code: string): string {
  return createHmac('sha256', Buffer.from(salt, 'hex'))
    .update(`${userId}:${key}:${code}`)
    .digest('hex');
}

function hashCode(userId: number, key: string, code: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${digest(salt, userId, key, code)}`;
}

function codeMatches(stored: string, userId: number, key: string, code: string): boolean {
  const [salt = '', hash = ''] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = Buffer.from(digest(salt, userId, key, code), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function newCode(): string {
  return String(randomInt(0, 10 ** codeDigits)).padStart(codeDigits, '0');
}

export type SendRefusal = {
  reason: 'too_soon' | 'account_limit' | 'number_limit';
  retryAfterSeconds: number;
};

export interface SendLimits {
  sendsPerNumberPerHour: number;
  sendsPerAccountPerHour: number;
}

/** Seconds until the oldest of `times` (ISO) leaves the hour, at least 1. */
function secondsUntilHourPasses(times: string[], now: number): number {
  const oldest = Math.min(...times.map((t) => Date.parse(t)));
  return Math.max(1, Math.ceil((oldest + hourMs - now) / 1000));
}

/**
 * Stores a new code for the user's number and closes the older ones, unless a send limit says
 * no. Returns the code to send and the row id (removed again when the SMS cannot go out).
 */
export async function issueCode(
  db: Executor,
  userId: number,
  key: string,
  limits: SendLimits,
  now = Date.now(),
): Promise<{ id: number; code: string } | SendRefusal> {
  const hourAgo = new Date(now - hourMs).toISOString();
  return inTransaction(db, async (tx) => {
    // The account's row is locked first, so two sends of one account are counted in turn.
    await lockRow(tx, 'users', userId);
    const mine = await tx
      .selectFrom('phone_codes')
      .select('created_at')
      .where('user_id', '=', userId)
      .where('created_at', '>', hourAgo)
      .execute();
    const times = mine.map((r) => r.created_at);
    const latest = Math.max(0, ...times.map((t) => Date.parse(t)));
    if (now - latest < resendAfterMs) {
      return {
        reason: 'too_soon',
        retryAfterSeconds: Math.ceil((latest + resendAfterMs - now) / 1000),
      };
    }
    if (times.length >= limits.sendsPerAccountPerHour) {
      return { reason: 'account_limit', retryAfterSeconds: secondsUntilHourPasses(times, now) };
    }
    const toNumber = await tx
      .selectFrom('phone_codes')
      .select('created_at')
      .where('phone_key', '=', key)
      .where('created_at', '>', hourAgo)
      .execute();
    if (toNumber.length >= limits.sendsPerNumberPerHour) {
      return {
        reason: 'number_limit',
        retryAfterSeconds: secondsUntilHourPasses(
          toNumber.map((r) => r.created_at),
          now,
        ),
      };
    }

    const createdAt = new Date(now).toISOString();
    await tx
      .updateTable('phone_codes')
      .set({ closed_at: createdAt })
      .where('user_id', '=', userId)
      .where('closed_at', 'is', null)
      .execute();
    const code = newCode();
    const row = await tx
      .insertInto('phone_codes')
      .values({
        user_id: userId,
        phone_key: key,
        code_hash: hashCode(userId, key, code),
        created_at: createdAt,
        expires_at: new Date(now + codeLifetimeMs).toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id: row.id, code };
  });
}

/** Takes back a code whose SMS could not be sent, so it neither works nor counts. */
export async function withdrawCode(db: Executor, id: number): Promise<void> {
  await db.deleteFrom('phone_codes').where('id', '=', id).execute();
}

export type CheckResult = 'ok' | 'wrong' | 'no_code' | 'no_tries_left';

/**
 * Checks a typed code against the user's open code for the number. Every check uses up one try
 * before the comparison, so parallel guesses cannot get past the limit; a right code closes it.
 */
export async function checkCode(
  db: Executor,
  userId: number,
  key: string,
  code: string,
  now = Date.now(),
): Promise<CheckResult> {
  const open = await db
    .selectFrom('phone_codes')
    .select(['id', 'code_hash', 'attempts'])
    .where('user_id', '=', userId)
    .where('phone_key', '=', key)
    .where('closed_at', 'is', null)
    .where('expires_at', '>', new Date(now).toISOString())
    .orderBy('id', 'desc')
    .executeTakeFirst();
  if (!open) return 'no_code';
  const counted = await db
    .updateTable('phone_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', open.id)
    .where('attempts', '<', triesPerCode)
    .where('closed_at', 'is', null)
    .returning('attempts')
    .executeTakeFirst();
  if (!counted) return 'no_tries_left';

  const closedAt = new Date(now).toISOString();
  if (codeMatches(open.code_hash, userId, key, code)) {
    const closed = await db
      .updateTable('phone_codes')
      .set({ closed_at: closedAt })
      .where('id', '=', open.id)
      .where('closed_at', 'is', null)
      .executeTakeFirst();
    // A parallel right guess closed it first: one of them wins.
    return Number(closed.numUpdatedRows) === 1 ? 'ok' : 'no_code';
  }
  if (counted.attempts >= triesPerCode) {
    await db
      .updateTable('phone_codes')
      .set({ closed_at: closedAt })
      .where('id', '=', open.id)
      .execute();
    return 'no_tries_left';
  }
  return 'wrong';
}
