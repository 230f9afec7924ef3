import SqliteDatabase from 'better-sqlite3';
import { seededRandom } from '../src/testing/seededRandom';

export interface SeedSize {
  customers: number;
  entriesPerCustomer: number;
}

// Karachi has kept UTC+5 without summer time since 2009, so seeding needs no zone lookups.
const karachiMs = 5 * 3_600_000;
const twoYearsMs = 2 * 365 * 86_400_000;

/**
 * Fills a shop's credit book straight through the driver, in large transactions: customers with
 * their entries spread over two years. The schema's triggers keep each balance, as always.
 */
export function seedLedger(
  file: string,
  shopId: number,
  userId: number,
  size: SeedSize,
): { ms: number; customerIds: number[] } {
  const started = performance.now();
  const db = new SqliteDatabase(file);
  // Durability does not matter while seeding; this setting lasts only for this connection.
  db.pragma('synchronous = OFF');
  const next = seededRandom(7);
  const now = new Date().toISOString();
  const addCustomer = db.prepare(
    `insert into ledger_customers (shop_id, name, phone, phone_key, balance_paisa,
       created_by_user_id, created_at, updated_at) values (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const addEntry = db.prepare(
    `insert into ledger_entries (shop_id, customer_id, type, amount_paisa, date_text,
       occurred_at_ms, local_month, note, items_json, created_by_user_id, created_at, updated_at)
     values (?, ?, ?, ?, ?, ?, ?, ?, null, ?, ?, ?)`,
  );

  const customerIds: number[] = [];
  db.transaction(() => {
    for (let i = 0; i < size.customers; i += 1) {
      const phone = `0300-${String(1_000_000 + i).padStart(7, '0')}`;
      const info = addCustomer.run(
        shopId,
        `Customer ${i}`,
        phone,
        `92300${phone.slice(5)}`,
        userId,
        now,
        now,
      );
      customerIds.push(Number(info.lastInsertRowid));
    }
  })();

  const start = Date.now() - twoYearsMs;
  const batch = Math.max(1, Math.floor(100_000 / size.entriesPerCustomer));
  for (let from = 0; from < customerIds.length; from += batch) {
    db.transaction(() => {
      for (const customerId of customerIds.slice(from, from + batch)) {
        for (let j = 0; j < size.entriesPerCustomer; j += 1) {
          const udhaar = next() < 0.6;
          const paisa = Math.ceil(next() * 500_000);
          const at = start + Math.floor(next() * twoYearsMs);
          const local = new Date(at + karachiMs).toISOString();
          addEntry.run(
            shopId,
            customerId,
            udhaar ? 'udhaar' : 'payment',
            paisa,
            local.slice(0, 23),
            at,
            local.slice(0, 7),
            '',
            userId,
            now,
            now,
          );
        }
      }
    })();
  }
  // Fold the seeded pages into the database file, as the service's own checkpoints would have.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return { ms: performance.now() - started, customerIds };
}
