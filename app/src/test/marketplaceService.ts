/**
 * The marketplace catalogue is the operator's: screen tests fill it with the admin tool's own
 * import, run against the test service's data folder.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { runAdmin } from '../../../server/src/admin/runAdmin';
import { loadConfig } from '../../../server/src/config';

export async function importCatalogue(catalogue: unknown): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'qarvo-catalogue-'));
  const file = join(dir, 'catalogue.json');
  await writeFile(file, JSON.stringify(catalogue));
  // The tool opens the service's SQLite file beside the running service, which other test
  // files keep busy: a write it cannot get is tried again, as an operator would.
  for (let attempt = 1; ; attempt += 1) {
    const err: string[] = [];
    const code = await runAdmin(['marketplace', 'import', file], {
      config: loadConfig({ DATA_DIR: inject('serviceDataDir') }),
      out: () => {},
      err: (line) => err.push(line),
    });
    if (code === 0) return;
    const busy = err.some((line) => /database is locked|SQLITE_BUSY/i.test(line));
    if (!busy || attempt === 5) throw new Error(`import failed: ${err.join('\n')}`);
  }
}
