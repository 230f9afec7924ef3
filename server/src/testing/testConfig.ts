import { join } from 'node:path';
import type { Config } from '../config';
import { loadConfig } from '../config';
import type { TestDatabase } from './testDatabase';

/**
 * Defaults for tests, independent of the caller's environment: quiet, loopback, and rate limits
 * high enough that a suite registering many users never meets them unless it asks to.
 */
export function testConfig(
  database: Pick<TestDatabase, 'dataDir' | 'databaseUrl'>,
  overrides: Partial<Config> = {},
): Config {
  return {
    ...loadConfig({}),
    host: '127.0.0.1',
    port: 0,
    logLevel: 'silent',
    dataDir: database.dataDir,
    databaseUrl: database.databaseUrl,
    staticDir: join(database.dataDir, 'no-client'),
    authRateLimit: { perIp: 100_000, perEmail: 100_000, windowSeconds: 900 },
    authFreeFailures: 100_000,
    ...overrides,
  };
}
