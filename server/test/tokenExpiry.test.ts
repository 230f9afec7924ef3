/*
 * Checks that an access token lapses once it has gone unused for too long. Instead of waiting, the
 * tests move last_used_at back in the database and then make a request with the token. The app is
 * set to 30 idle days, so 29 and 31 days fall on either side of the limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ tokenIdleDays: 30 });
});
afterAll(() => t.close());

/**
 * A day is 86,400,000 milliseconds; leap seconds and clock changes play no part.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/**
 * Looks up the account first, as that request needs a working token and may itself refresh
 * last_used_at. Writing the old date afterwards keeps it in place for the test.
 */
async function lastUsed(token: string, iso: string) {
  const who = await t.app.inject({ url: '/api/profile', headers: bearer(token) });
  const id = (who.json() as { user: { id: number } }).user.id;
  await t.db
    .updateTable('access_tokens')
    .set({ last_used_at: iso })
    .where('user_id', '=', id)
    .execute();
  return id;
}

describe('tokens unused for a while', () => {
  it('a token used within the idle time keeps working and is touched again', async () => {
    const { token } = await kit(t.app).signUpOwner();
    const id = await lastUsed(token, daysAgo(29));
    expect((await t.app.inject({ url: '/api/profile', headers: bearer(token) })).statusCode).toBe(
      200,
    );
    const row = await t.db
      .selectFrom('access_tokens')
      .select('last_used_at')
      .where('user_id', '=', id)
      .executeTakeFirstOrThrow();
    // The date was 29 days old, so a value under a minute old must come from the request just
    // made.
    expect(Date.now() - Date.parse(row.last_used_at)).toBeLessThan(60_000);
  });

  it('a token unused for longer answers 401 and is gone', async () => {
    const { token } = await kit(t.app).signUpOwner();
    const id = await lastUsed(token, daysAgo(31));
    const response = await t.app.inject({ url: '/api/profile', headers: bearer(token) });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Pehle login karein.' });
    const left = await t.db
      .selectFrom('access_tokens')
      .select('id')
      .where('user_id', '=', id)
      .execute();
    // The row itself is gone, so the token is deleted and not merely refused.
    expect(left).toEqual([]);
  });

  it('expire after 180 days unless told otherwise', async () => {
    const { loadConfig } = await import('../src/config');
    expect(loadConfig({}).tokenIdleDays).toBe(180);
    // Environment values are strings; toBe(7) also checks that the setting became a number.
    expect(loadConfig({ TOKEN_IDLE_DAYS: '7' }).tokenIdleDays).toBe(7);
  });
});
