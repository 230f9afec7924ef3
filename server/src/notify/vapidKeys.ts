import type { Executor } from '../db/executor';
import { inTransaction } from '../db/executor';
import { webPush } from './webPushLibrary';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const PUBLIC = 'vapid_public_key';
const PRIVATE = 'vapid_private_key';

async function read(db: Executor): Promise<VapidKeys | null> {
  const rows = await db
    .selectFrom('server_secrets')
    .select(['key', 'value'])
    .where('key', 'in', [PUBLIC, PRIVATE])
    .execute();
  const publicKey = rows.find((r) => r.key === PUBLIC)?.value;
  const privateKey = rows.find((r) => r.key === PRIVATE)?.value;
  return publicKey && privateKey ? { publicKey, privateKey } : null;
}

/**
 * The service's Web Push key pair, made at first need and kept in the database, so every instance
 * and every restart signs with the same key (browsers' subscriptions are bound to it).
 */
export async function vapidKeys(db: Executor): Promise<VapidKeys> {
  const known = await read(db);
  if (known) return known;
  const made = webPush().generateVAPIDKeys();
  const created_at = new Date().toISOString();
  await inTransaction(db, async (trx) => {
    await trx
      .insertInto('server_secrets')
      .values([
        { key: PUBLIC, value: made.publicKey, created_at },
        { key: PRIVATE, value: made.privateKey, created_at },
      ])
      .onConflict((oc) => oc.column('key').doNothing())
      .execute();
  });
  // Another instance may have won the race: everyone uses what is stored.
  const stored = await read(db);
  if (!stored) throw new Error('Web Push keys could not be stored');
  return stored;
}
