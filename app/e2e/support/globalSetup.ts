/*
 * Prepares the whole test run: it finds Chromium, requires a built client, starts one server and
 * provides its origin and data directory to the tests through inject. The returned function stops
 * that server at the end.
 */
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
import { startServerProcess } from './serverProcess';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    chromiumPath: string;
    /** The server's DATA_DIR, for the admin tool. */
    dataDir: string;
  }
}

const distIndex = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'index.html');

export default async function setup(project: TestProject) {
  // Both checks come before the server starts, so a failure here leaves no process behind.
  const chromiumPath = findChromium();
  if (!existsSync(distIndex)) {
    throw new Error('The browser tests drive the built client: run `npm run build` first.');
  }
  const server = await startServerProcess();
  project.provide('origin', server.origin);
  project.provide('chromiumPath', chromiumPath);
  project.provide('dataDir', server.dataDir);
  return () => server.stop();
}
