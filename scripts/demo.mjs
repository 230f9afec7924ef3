// npm run demo: as npm start, but on a demo data folder of its own (DEMO_DATA_DIR, ./data-demo by
// default) that the server fills once with sellers of every kind, a marketplace catalogue with
// pictures, offers and reviews. The folder of npm start (DATA_DIR) is never touched.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildWhatIsStale, serverDist } from './buildStale.mjs';

if (process.env.DATABASE_URL) {
  console.log(
    'npm run demo keeps its data in SQLite under its own folder; DATABASE_URL is ignored.',
  );
  delete process.env.DATABASE_URL;
}
process.env.DATA_DIR = process.env.DEMO_DATA_DIR || 'data-demo';

buildWhatIsStale();
// A build from before the demo existed has no demo entry yet.
if (!existsSync(fileURLToPath(serverDist('demo.js')))) {
  const res = spawnSync('npm', ['run', 'build', '-w', 'server'], { stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
}
await import(serverDist('demo.js'));
