// Builds the client and the server when their builds are missing or older than their sources;
// used by npm start and npm run demo.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// Runs over some thousand files at every start: one stat each, nothing else.
function newestMtime(path) {
  const st = statSync(path, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name === 'dist' || name === 'e2e' || name === 'test') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

function isStale(built, dir, sources) {
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return Math.max(...sources.map((p) => newestMtime(join(dir, p)))) > builtAt;
}

const parts = [
  {
    name: 'client',
    dir: join(root, 'app'),
    built: join(root, 'app', 'dist', 'index.html'),
    sources: ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package.json'],
  },
  {
    name: 'server',
    dir: join(root, 'server'),
    built: join(root, 'server', 'dist', 'main.js'),
    sources: ['src', 'build.mjs', 'package.json'],
  },
];

export function buildWhatIsStale() {
  for (const part of parts) {
    if (!isStale(part.built, part.dir, part.sources)) continue;
    console.log(`Building the ${part.name} (its build is missing or older than its sources)...`);
    const res = spawnSync(npm, ['run', 'build', '-w', part.dir], { cwd: root, stdio: 'inherit' });
    if (res.status !== 0) process.exit(res.status ?? 1);
  }
}

export const serverDist = (name) => pathToFileURL(join(root, 'server', 'dist', name)).href;
