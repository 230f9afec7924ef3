import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

let found: string | undefined | null = null;

/**
 * The SQLite driver's compiled part, for its `nativeBinding` option. Left to itself, the driver
 * looks for it from the file its code was loaded from, which in the build (where the driver's code
 * is bundled in) is server/dist, where it is not; named outright, its search is skipped as well.
 */
export function sqliteAddon(): string | undefined {
  if (found !== null) return found;
  const driver = dirname(createRequire(import.meta.url).resolve('better-sqlite3/package.json'));
  const addon = join(driver, 'build', 'Release', 'better_sqlite3.node');
  found = existsSync(addon) ? addon : undefined;
  return found;
}
