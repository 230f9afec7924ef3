/*
 * Tests the test server helper itself: real HTTP requests reach its database, closing it removes
 * the data directory, and two servers running at once share no data.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fetchSender, testKit } from '../src/testing/testKit';
import { startTestServer } from '../src/testing/testServer';

describe('startTestServer', () => {
  it('runs the real service on 127.0.0.1 and removes everything on close', async () => {
    const server = await startTestServer({ webBaseUrl: 'https://qarvo.example.pk' });
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.apiBaseUrl).toBe(`${server.origin}/api`);

    // Signing up over HTTP answers 201, or the kit throws.
    await testKit(fetchSender(server.apiBaseUrl)).signUpCustomer({ email: 'client@example.pk' });
    const users = await server.db.selectFrom('users').select('email').execute();
    // An exact list, so it also shows that the database held no users before the sign-up.
    expect(users).toEqual([{ email: 'client@example.pk' }]);

    await server.close();
    expect(existsSync(server.config.dataDir)).toBe(false);
    // With the port closed fetch rejects, whereas a server still running would resolve with some
    // status.
    await expect(fetch(`${server.apiBaseUrl}/app/settings`)).rejects.toThrow();
  });

  it('gives each server its own empty database', async () => {
    const [a, b] = await Promise.all([startTestServer(), startTestServer()]);
    try {
      await a.db
        .insertInto('app_settings')
        .values({ key: 'app_name', value: 'A', updated_at: new Date().toISOString() })
        .execute();
      const fromB = await fetch(`${b.apiBaseUrl}/app/settings`).then((r) => r.json());
      // The setting was written to the other server's database, so a shared one would show
      // app_name here.
      expect(fromB).toEqual({});
    } finally {
      // Runs even when an expectation fails, so neither server stays behind.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
