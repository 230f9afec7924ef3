import type { AddressInfo } from 'node:net';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { createTestApp } from './testApp';

export interface TestServer {
  /** e.g. http://127.0.0.1:41234 */
  origin: string;
  /** origin + "/api" */
  apiBaseUrl: string;
  config: Config;
  db: Db;
  /** Stops the server and removes its database and folder. */
  close(): Promise<void>;
}

/**
 * The real service on 127.0.0.1 and a free port, on a fresh migrated database (SQLite in a
 * temporary folder, or a fresh PostgreSQL database when DATABASE_URL is set).
 */
export async function startTestServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const test = await createTestApp(overrides);
  try {
    await test.app.listen({ host: test.config.host, port: test.config.port });
  } catch (error) {
    await test.close();
    throw error;
  }
  const { port } = test.app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    config: test.config,
    db: test.db,
    close: test.close,
  };
}
