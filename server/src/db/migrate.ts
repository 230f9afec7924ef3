import type { Kysely, MigrationResult } from 'kysely';
import { Migrator } from 'kysely';
import { migrations } from './migrations/index';

/** Brings the schema up to date; throws when a migration fails. */
export async function migrateToLatest<T>(db: Kysely<T>): Promise<MigrationResult[]> {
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
