import type { Kysely } from 'kysely';
import { sql } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

// The index of deleted shops held every shop, live ones under a null: the planner then took it
// for "deleted_at is null" over the discovery order index and sorted every public shop. Only
// deleted shops are looked up by it (the operator's list and purge), so it holds only them.

export async function up(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('shops_deleted_at').execute();
  await db.schema
    .createIndex('shops_deleted_at')
    .on('shops')
    .column('deleted_at')
    .where(sql.ref('deleted_at'), 'is not', null)
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('shops_deleted_at').execute();
  await db.schema.createIndex('shops_deleted_at').on('shops').column('deleted_at').execute();
}
