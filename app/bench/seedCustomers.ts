import type { Insertable } from 'kysely';
import { createDb } from '../../server/src/db/database';
import type { LedgerCustomersTable, LedgerEntriesTable } from '../../server/src/db/schema';

const FIRST = ['Ahmed', 'Ali', 'Bilal', 'Fatima', 'Hassan', 'Ayesha', 'Usman', 'Zainab', 'Imran'];
const LAST = ['Khan', 'Butt', 'Qureshi', 'Malik', 'Sheikh', 'Chaudhry', 'Raza', 'Siddiqui'];
const BATCH = 500;

/** A small fixed pseudo-random sequence, so every run seeds the same book. */
function random(seed: number) {
  let s = seed;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

/**
 * Adds `count` customers to the shop straight into the server's SQLite file, each with one entry
 * that makes its balance (most owe something, some are settled, a few paid ahead), kept as the
 * service keeps them: the balance equals the sum of the entries.
 */
export async function seedCustomers(dataDir: string, shopId: number, count: number) {
  const db = createDb({ dataDir, databaseUrl: null });
  const next = random(42);
  const now = new Date().toISOString();
  const month = now.slice(0, 7);
  try {
    for (let from = 0; from < count; from += BATCH) {
      const rows: Insertable<LedgerCustomersTable>[] = [];
      const balances: number[] = [];
      for (let i = from; i < Math.min(count, from + BATCH); i++) {
        const r = next();
        const balance =
          r < 0.6 ? Math.round(next() * 5_000_000) : r < 0.9 ? 0 : -Math.round(next() * 200_000);
        balances.push(balance);
        const digits = String(1_000_000 + i).slice(1);
        rows.push({
          shop_id: shopId,
          name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
          phone: i % 5 === 0 ? null : `03${String(i % 50).padStart(2, '0')}-1${digits}`,
          phone_key: null,
          balance_paisa: balance,
          created_by_user_id: null,
          created_at: now,
          updated_at: now,
          deleted_at: null,
          deleted_by_user_id: null,
        });
      }
      const ids = await db.insertInto('ledger_customers').values(rows).returning('id').execute();
      const entries: Insertable<LedgerEntriesTable>[] = [];
      ids.forEach(({ id }, k) => {
        const balance = balances[k] ?? 0;
        if (balance === 0) return;
        entries.push({
          shop_id: shopId,
          customer_id: id,
          type: balance > 0 ? 'udhaar' : 'payment',
          amount_paisa: Math.abs(balance),
          date_text: now,
          occurred_at_ms: Date.parse(now),
          local_month: month,
          note: null,
          items_json: null,
          created_by_user_id: null,
          created_at: now,
          updated_at: now,
          deleted_at: null,
          deleted_by_user_id: null,
        });
      });
      if (entries.length > 0) await db.insertInto('ledger_entries').values(entries).execute();
    }
  } finally {
    await db.destroy();
  }
}
