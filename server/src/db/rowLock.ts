import type { Transaction } from 'kysely';
import type { Database } from './schema';

// The column each lockable table writes to itself: one whose triggers, if any, see no change.
const lockColumns = {
  users: 'updated_at',
  shops: 'follows_count',
  ledger_customers: 'balance_paisa',
} as const;

export type LockableTable = keyof typeof lockColumns;

/** Tables whose rows are deleted by a mark, so a lock can ask for a live row. */
type MarkedTable = 'shops' | 'ledger_customers';

/**
 * Takes the row's write lock for the rest of the transaction (a row lock on PostgreSQL, the
 * database's write lock on SQLite) by writing one column to itself, so that requests changing
 * the same account, shop or customer run one after the other and each reads what the last one
 * wrote. `live` leaves a row marked deleted unlocked. True when a row was locked.
 */
export async function lockRow(
  trx: Transaction<Database>,
  table: LockableTable,
  id: number,
  options: { live?: boolean } = {},
): Promise<boolean> {
  // One table's types stand for the three: each writes only its own column to itself, by id.
  const column = lockColumns[table] as 'follows_count';
  const result = await trx
    .updateTable(table as 'shops')
    .set((eb) => ({ [column]: eb.ref(column) }))
    .where('id', '=', id)
    .$if(options.live === true && isMarked(table), (qb) => qb.where('deleted_at', 'is', null))
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

const isMarked = (table: LockableTable): table is MarkedTable => table !== 'users';
