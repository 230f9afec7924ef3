/*
 * Puts registration through the cases where it could end half done: a token write that fails, a
 * referral code that is already taken, and several requests for one e-mail at once. Failures come
 * from a trigger in the real database and clashes from a mocked code generator, while the requests
 * still go through the normal route. Both are shared state, so the trigger is removed and the
 * forced codes are used up before a test ends.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type * as referralCodes from '../src/users/referralCode';
import { bearer, kit, registration } from './helpers';

// Registration writes the account and its first token as one unit.

// Codes the next accounts get instead of fresh random ones, to make them clash.
const forcedCodes = vi.hoisted(() => [] as string[]);
// Vitest moves `vi.mock` above the imports, so the list it reads has to come from `vi.hoisted`.
// With the list empty, the real generator is used and the other tests get ordinary codes.
vi.mock('../src/users/referralCode', async (importOriginal) => {
  const real = await importOriginal<typeof referralCodes>();
  return { ...real, newReferralCode: () => forcedCodes.shift() ?? real.newReferralCode() };
});

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const register = (payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/register', payload });

const accountsWith = async (email: string) =>
  (await t.db.selectFrom('users').select('id').where('email', '=', email).execute()).length;

/** Makes every token write fail while `work` runs, as a full disk or a lost connection would. */
async function withTokenWritesFailing(work: () => Promise<void>) {
  // A null `databaseUrl` means the tests run on SQLite, whose triggers carry their own body;
  // PostgreSQL needs a separate function for the trigger to call.
  const postgres = t.config.databaseUrl !== null;
  if (postgres) {
    await sql`create function refuse_token() returns trigger language plpgsql as $$
      begin raise exception 'token store down'; end $$`.execute(t.db);
    await sql`create trigger refuse_token before insert on access_tokens
      for each row execute function refuse_token()`.execute(t.db);
  } else {
    await sql`create trigger refuse_token before insert on access_tokens
      begin select raise(abort, 'token store down'); end`.execute(t.db);
  }
  // The `finally` removes the trigger even when a check inside `work` fails; otherwise later
  // sign-ups on this database would fail as well.
  try {
    await work();
  } finally {
    if (postgres) {
      // The trigger goes first, because PostgreSQL refuses to drop a function that a trigger still
      // depends on.
      await sql`drop trigger refuse_token on access_tokens`.execute(t.db);
      await sql`drop function refuse_token()`.execute(t.db);
    } else {
      await sql`drop trigger refuse_token`.execute(t.db);
    }
  }
}

describe('registration as one unit', () => {
  it('leaves no account when the token cannot be written, so trying again works', async () => {
    const body = registration();
    await withTokenWritesFailing(async () => {
      const failed = await register(body);
      expect(failed.statusCode).toBe(500);
      // Checked while token writes still fail, so the account can be gone only because its insert
      // was rolled back.
      expect(await accountsWith(body.email)).toBe(0);
    });
    // Sends the same body again; an account left over from the first try would turn this into a
    // 422 for a taken e-mail.
    const again = await register(body);
    expect(again.statusCode).toBe(201);
    expect(await accountsWith(body.email)).toBe(1);
    const profile = await t.app.inject({
      url: '/api/profile',
      headers: bearer(again.json().token),
    });
    expect(profile.json().user.email).toBe(body.email);
  });

  it('gives a new account another code when its first one is taken', async () => {
    const first = await kit(t.app).signUpOwner();
    // The taken code is queued twice, so the first two attempts clash and the third gets a random
    // one. The empty list below proves that both were really tried. The first account signs up
    // before this line, so it keeps a code of its own.
    forcedCodes.push(first.user.referral_code, first.user.referral_code);
    const second = await kit(t.app).signUpOwner();
    expect(forcedCodes).toEqual([]);
    expect(second.user.referral_code).not.toBe(first.user.referral_code);
    const profile = await t.app.inject({ url: '/api/profile', headers: bearer(second.token) });
    expect(profile.json().user.id).toBe(second.user.id);
  });

  it('makes one account of the same e-mail sent several times at once', async () => {
    const body = registration();
    // All six requests start before any answer is awaited, so several may pass an early check for
    // the e-mail. The ones that lose must still answer 422 with the usual message, not 500.
    const answers = await Promise.all(Array.from({ length: 6 }, () => register(body)));
    const codes = answers.map((a) => a.statusCode).sort();
    expect(codes).toEqual([201, 422, 422, 422, 422, 422]);
    for (const refused of answers.filter((a) => a.statusCode === 422)) {
      expect(refused.json()).toMatchObject({
        errors: { email: ['Ye email pehle se registered hai.'] },
      });
    }
    expect(await accountsWith(body.email)).toBe(1);
    const tokens = await t.db
      .selectFrom('access_tokens as a')
      .innerJoin('users as u', 'u.id', 'a.user_id')
      .select('a.id')
      .where('u.email', '=', body.email)
      .execute();
    // One token for the e-mail shows that the refused attempts left no token of their own.
    expect(tokens).toHaveLength(1);
  });
});
