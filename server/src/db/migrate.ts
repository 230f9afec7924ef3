import type { Kysely, MigrationResult } from 'kysely';
import { Migrator } from 'kysely';
import { migrations } from './migrations/index';

/** Brings the schema up to date; throws when a migration fails. */
export async function migrateToLatest<T>(db: Kysely<T>): Promise<MigrationResult[]> {
  if (await allApplied(db)) return [];
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // Changes made side by side land in any order; a database that already ran a later-named
    // migration still runs one that arrived after it. Each migration touches only its own tables.
    allowUnorderedMigrations: true,
  });
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) {
    const failed = results.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Migration ${failed} failed`, { cause: error });
  }
  return results;
}

/**
 * Most starts find every migration already run. One read says so, where the migrator would take
 * its lock with a write (and, on SQLite, wait for that write to reach the disk) to find nothing.
 * Any doubt (no table yet, an error) leaves it to the migrator.
 */
async function allApplied<T>(db: Kysely<T>): Promise<boolean> {
  const known = db as unknown as Kysely<{ kysely_migration: { name: string } }>;
  try {
    const rows = await known.selectFrom('kysely_migration').select('name').execute();
    const applied = new Set(rows.map((row) => row.name));
    return Object.keys(migrations).every((name) => applied.has(name));
  } catch {
    return false;
  }
}
