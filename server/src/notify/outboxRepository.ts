import { PostgresAdapter } from 'kysely';
import type { Transaction } from 'kysely';
import type { Executor } from '../db/executor';
import type { Database } from '../db/schema';

/** One message for one device, claimed by this sender until `claimedUntilMs`. */
export interface Delivery {
  id: number;
  pushTokenId: number;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
  attempts: number;
}

/**
 * Claims up to `limit` due rows for `leaseMs` and gives their ids; run it in a transaction. On
 * PostgreSQL the rows are locked with SKIP LOCKED, so several service instances on one database
 * each take different rows; a row whose claim ran out (its sender died) becomes due again. SQLite
 * has one writer at a time, which does the same.
 */
export async function claimDueIds(
  trx: Transaction<Database>,
  nowMs: number,
  leaseMs: number,
  limit: number,
): Promise<number[]> {
  const postgres = trx.getExecutor().adapter instanceof PostgresAdapter;
  let due = trx
    .selectFrom('push_outbox')
    .select('id')
    .where('next_attempt_ms', '<=', nowMs)
    .where((eb) => eb.or([eb('claimed_until_ms', 'is', null), eb('claimed_until_ms', '<', nowMs)]))
    .orderBy('id')
    .limit(limit);
  if (postgres) due = due.forUpdate().skipLocked();
  const rows = await due.execute();
  if (rows.length === 0) return [];
  const claimed = rows.map((r) => r.id);
  await trx
    .updateTable('push_outbox')
    .set((eb) => ({ claimed_until_ms: nowMs + leaseMs, attempts: eb('attempts', '+', 1) }))
    .where('id', 'in', claimed)
    .execute();
  return claimed;
}

/** The messages of these outbox rows with their devices' tokens. */
export async function deliveriesOf(db: Executor, ids: readonly number[]): Promise<Delivery[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('push_outbox')
    .innerJoin('push_tokens', 'push_tokens.id', 'push_outbox.push_token_id')
    .select([
      'push_outbox.id',
      'push_outbox.push_token_id',
      'push_tokens.token',
      'push_outbox.title',
      'push_outbox.body',
      'push_outbox.data',
      'push_outbox.attempts',
    ])
    .where('push_outbox.id', 'in', ids)
    .orderBy('push_outbox.id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    pushTokenId: r.push_token_id,
    token: r.token,
    title: r.title,
    body: r.body,
    data: JSON.parse(r.data) as Record<string, string>,
    attempts: r.attempts,
  }));
}

/** Sent, or given up on: the row goes. */
export async function removeDelivery(db: Executor, id: number): Promise<void> {
  await db.deleteFrom('push_outbox').where('id', '=', id).execute();
}

/** Try again at `atMs`; the claim is released. */
export async function postponeDelivery(db: Executor, id: number, atMs: number): Promise<void> {
  await db
    .updateTable('push_outbox')
    .set({ next_attempt_ms: atMs, claimed_until_ms: null })
    .where('id', '=', id)
    .execute();
}

/** The push service says the device is gone: forget it, and with it everything queued for it. */
export async function forgetDevice(db: Executor, pushTokenId: number): Promise<void> {
  await db.deleteFrom('push_tokens').where('id', '=', pushTokenId).execute();
}
