import { ConfigError, loadConfig } from '../config';
import { createDb } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { demoAccountLines, seedDemo } from './demoSeed';

// npm run demo: the service on its own demo data folder, filled once with sellers, a marketplace
// catalogue, pictures and reviews, then started exactly as npm start starts it.

async function prepare(): Promise<void> {
  const config = loadConfig();
  const db = createDb(config);
  try {
    await migrateToLatest(db);
    if (await seedDemo(db, config)) console.log(`Filled the demo data in ${config.dataDir}.`);
  } finally {
    await db.destroy();
  }
  for (const line of demoAccountLines()) console.log(line);
}

try {
  await prepare();
} catch (error) {
  console.error(
    error instanceof ConfigError
      ? error.message
      : `The demo could not be prepared: ${String(error)}`,
  );
  process.exit(1);
}
await import('../main');
