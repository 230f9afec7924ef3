import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter } from 'kysely';

// Frozen: once released, change the schema only in a new migration.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations must not depend on the app's current schema types
type AnyDb = Kysely<any>;

function idColumn(db: AnyDb) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

// Proof that an account owns its phone number: the one-time codes sent by SMS, and on the user
// the number (in its canonical digits) that a code last proved. The unique index keeps a number
// proven for one account at most.
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('users').addColumn('phone_verified_key', 'text').execute();
  await db.schema
    .createIndex('users_phone_verified_key')
    .on('users')
    .column('phone_verified_key')
    .unique()
    .execute();

  await db.schema
    .createTable('phone_codes')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('phone_key', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    /** Set when the code was used or replaced by a newer one. */
    .addColumn('closed_at', 'text')
    .execute();
  await db.schema
    .createIndex('phone_codes_user')
    .on('phone_codes')
    .columns(['user_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('phone_codes_phone')
    .on('phone_codes')
    .columns(['phone_key', 'created_at'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('phone_codes').execute();
  await db.schema.dropIndex('users_phone_verified_key').execute();
  await db.schema.alterTable('users').dropColumn('phone_verified_key').execute();
}
