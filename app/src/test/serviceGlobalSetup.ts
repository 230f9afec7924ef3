// Screen tests talk to the real service: one in-process server on a temporary SQLite database for
// the whole run. Each test makes the accounts it needs.
import type { TestProject } from 'vitest/node';
import { startTestServer } from '../../../server/src/testing/testServer';

declare module 'vitest' {
  export interface ProvidedContext {
    serviceApiBaseUrl: string;
    /** The service's data folder: the log SMS provider writes its messages there. */
    serviceDataDir: string;
  }
}

export default async function setup(project: TestProject) {
  const previous = process.env.DATABASE_URL;
  delete process.env.DATABASE_URL;
  const server = await startTestServer();
  if (previous !== undefined) process.env.DATABASE_URL = previous;
  project.provide('serviceApiBaseUrl', server.apiBaseUrl);
  project.provide('serviceDataDir', server.config.dataDir);
  return () => server.close();
}
