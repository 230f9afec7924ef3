import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The repository root: two levels above this file, both as a source (server/src/paths.ts) and as
 * compiled into server/dist/main.js.
 */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * npm runs workspace scripts with server/ as cwd, while people think of paths from the repo root;
 * so relative settings are read against the repo root, whatever the cwd is.
 */
export function fromRepoRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}
