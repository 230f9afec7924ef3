/*
 * Exercises the phone verification routes, and the balance lookup that depends on them, against
 * one app created before the tests and closed after them. Rows left by one test stay for the next,
 * so tests sign up their own accounts and mostly use numbers of their own. The usual path is to
 * sign up, ask for a code, read it from the logged SMS, post it back, then check the answer or the
 * stored rows. Waiting is imitated by moving stored times back, not by changing the clock. The
 * provider tests build separate apps, because they replace or remove the SMS sender.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SmsSender } from '../src/phone/smsSender';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import type { ShopCrew } from './ledgerFixtures';
import { call, createCrew, expectStatus } from './ledgerFixtures';
import { lastCode as lastSmsCode, verifyPhone as provePhoneOf } from './phoneFixtures';
import { kit } from './helpers';

/**
 * Local form with a dash. The second shop below stores +92 300 1234567, so both accounts are found
 * only if numbers are compared in a normalised form.
 */
const aliPhone = '0300-1234567';

let t: TestApp;
let crew: ShopCrew;
let otherCrew: ShopCrew;

beforeAll(async () => {
  t = await createTestApp();
  crew = await createCrew(t.app, t.db);
  otherCrew = await createCrew(t.app, t.db);
  // Two shops keep an account for Ali's number, each writing it its own way.
  const a = await kit(t.app).addCustomer(crew.owner, crew.shopId, { name: 'Ali', phone: aliPhone });
  // Credit given counts as positive, so Ali's balance in this shop becomes 1500.5.
  await kit(t.app).addEntry(crew.owner, a.id, { type: 'udhaar', amount: 1500.5 });
  const b = await kit(t.app).addCustomer(otherCrew.owner, otherCrew.shopId, {
    name: 'Ali bhai',
    phone: '+92 300 1234567',
  });
  // A payment with no credit before it takes the balance below zero, to -200.
  await kit(t.app).addEntry(otherCrew.owner, b.id, { type: 'payment', amount: 200 });
});
afterAll(() => t.close());

/**
 * Leaving the argument out gives Ali's number, since a default applies only to undefined. Passing
 * null drops the phone key from the sign-up body altogether.
 */
const customer = (phone: string | null = aliPhone) =>
  kit(t.app).signUpCustomer({ ...(phone ? { phone } : {}) });

/**
 * Insists on 200, so callers can read phone_verified straight from the answer. Changing the number
 * is also how tests drop an existing proof.
 */
const setPhone = (who: Account, phone: string) =>
  expectStatus<{ user: { phone_verified: boolean } }>(
    call(t.app, who, 'POST', '/profile/update', { phone }),
    200,
  );

/**
 * Returns the raw response without checking its status, because tests expect 200, 422 or 429 from
 * it.
 */
const sendCode = (who: Account) => call(t.app, who, 'POST', '/phone/verification', {});
/**
 * The code is unknown rather than string so that badly typed values, such as the number 123456,
 * can be posted too.
 */
const verify = (who: Account, code: unknown) => call(t.app, who, 'POST', '/phone/verify', { code });

/** Moves the account's codes back in time, as if `seconds` had passed. */
async function age(who: Account, seconds: number) {
  // Takes every code row of the account, used or not, because the sending limits look at earlier
  // sends as well. Repeated calls add up.
  const rows = await t.db
    .selectFrom('phone_codes')
    .select(['id', 'created_at', 'expires_at'])
    .where('user_id', '=', who.user.id)
    .execute();
  for (const row of rows) {
    // Both times move by the same amount, so a code keeps its lifetime. With 61 seconds, one
    // created at 12:00:00 and expiring at 12:10:00 becomes 11:58:59 and 12:08:59.
    const back = (iso: string) => new Date(Date.parse(iso) - seconds * 1000).toISOString();
    await t.db
      .updateTable('phone_codes')
      .set({ created_at: back(row.created_at), expires_at: back(row.expires_at) })
      .where('id', '=', row.id)
      .execute();
  }
}

/**
 * Reads t when called, not when defined, since t has no value until beforeAll has run.
 */
const verifyPhone = (who: Account) => provePhoneOf(t, who);
/**
 * Returns the newest SMS of the whole app, not of one account, so call it right after the send it
 * belongs to.
 */
const lastCode = () => lastSmsCode(t);

const balances = (who: Account) =>
  expectStatus<unknown[]>(call(t.app, who, 'GET', '/discover/my-balances'), 200);
const dashboard = (who: Account) =>
  expectStatus<{ total_udhaar: number }>(call(t.app, who, 'GET', '/dashboard/customer'), 200);

describe('balances matched by phone', () => {
  it('shows nothing for a number the account has not proven, then only shop and balance', async () => {
    // This account only types Ali's number and never proves it. It is checked again after Ali's
    // proof, to show that proof belongs to an account and not just to a number.
    const intruder = await customer();
    expect(await balances(intruder)).toEqual([]);
    expect((await dashboard(intruder)).total_udhaar).toBe(0);

    const ali = await customer();
    expect(await balances(ali)).toEqual([]);
    const verified = await verifyPhone(ali);
    expect(verified.user.phone_verified).toBe(true);
    const listed = await balances(ali);
    // The length is checked separately because arrayContaining accepts extra items. The order of
    // the shops is left open, but each object must match exactly, so a further field such as the
    // customer's name would fail.
    expect(listed).toHaveLength(2);
    expect(listed).toEqual(
      expect.arrayContaining([
        { balance: 1500.5, shop: { id: crew.shopId, name: expect.any(String) } },
        { balance: -200, shop: { id: otherCrew.shopId, name: expect.any(String) } },
      ]),
    );
    // The -200 from the other shop is not set off against the debt; otherwise the total would be
    // 1300.5.
    expect((await dashboard(ali)).total_udhaar).toBe(1500.5);
    // The intruder who typed the same number still sees nothing.
    expect(await balances(intruder)).toEqual([]);
  });

  it('a number proven by another account is no longer proven for the first', async () => {
    const first = await customer('0321 7654321');
    await verifyPhone(first);
    // The same number without the space, so the second proof competes with the first.
    const second = await customer('03217654321');
    await verifyPhone(second);
    const profile = await expectStatus<{ user: { phone_verified: boolean } }>(
      call(t.app, first, 'GET', '/profile'),
      200,
    );
    expect(profile.user.phone_verified).toBe(false);
    const row = await t.db
      .selectFrom('users')
      .select('phone_verified_key')
      .where('id', '=', second.user.id)
      .executeTakeFirstOrThrow();
    // The key holds digits only, with 92 in place of the leading 0: 0321 7654321 becomes
    // 923217654321.
    expect(row.phone_verified_key).toBe('923217654321');
  });

  it('changing the phone unproves it; the same number written another way stays proven', async () => {
    const who = await customer('0333 1112223');
    await verifyPhone(who);
    // Both spellings reduce to 923331112223, so the proof survives the edit.
    expect((await setPhone(who, '+92 333 1112223')).user.phone_verified).toBe(true);
    expect((await setPhone(who, '0333 9998887')).user.phone_verified).toBe(false);
    // Back to the old number: it has to be proven again.
    expect((await setPhone(who, '0333 1112223')).user.phone_verified).toBe(false);
  });

  it('limits how often one account reads its figures', async () => {
    const who = await customer(null);
    // The account is new, so no earlier reads count against it. Of 61 parallel requests, 60 are
    // answered and one gets 429.
    const answers = await Promise.all(
      Array.from({ length: 61 }, () => call(t.app, who, 'GET', '/discover/my-balances')),
    );
    const codes = answers.map((a) => a.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(60);
    const refused = answers.find((a) => a.statusCode === 429);
    expect(refused?.json()).toHaveProperty('message');
    expect(refused?.headers['retry-after']).toBeDefined();
  });
});

describe('POST /api/phone/verification and /api/phone/verify', () => {
  it('sends a 6-digit code to the profile number and stores only its hash', async () => {
    const who = await customer('0345 1000001');
    const sent = await expectStatus(sendCode(who), 200);
    // Compared in full, so an extra key, such as the code itself, would fail here.
    expect(sent).toEqual({
      message: 'Code SMS se bhej diya gaya hai.',
      phone: '0345 1000001',
      phone_verified: false,
      expires_in_seconds: 600,
      resend_in_seconds: 60,
    });
    const { to, code } = await lastCode();
    // The SMS goes to the international form, while the answer above shows the number as the user
    // typed it.
    expect(to).toBe('+923451000001');
    const rows = await t.db
      .selectFrom('phone_codes')
      .selectAll()
      .where('user_id', '=', who.user.id)
      .execute();
    expect(rows).toHaveLength(1);
    // Searching the whole rows as text covers every column, whatever its name.
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('refuses without a phone, and says so when the number is already proven', async () => {
    const none = await customer(null);
    expect((await expectStatus(sendCode(none), 422)).message).toBe(
      'Pehle profile mein apna phone number likhein.',
    );
    const who = await customer('0345 1000002');
    await verifyPhone(who);
    // No expiry or resend times appear in this answer, unlike the one given after a real send.
    expect(await expectStatus(sendCode(who), 200)).toEqual({
      message: 'Ye phone number pehle se verify hai.',
      phone_verified: true,
    });
  });

  it('takes a code with spaces, refuses wrong ones, and allows 5 tries per code', async () => {
    const who = await customer('0345 1000003');
    await expectStatus(sendCode(who), 200);
    const { code } = await lastCode();
    // Guarantees a guess that differs from the real code, even when that code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Malformed codes, here five digits and then a JSON number, are refused on their form and use
    // up no try: five well-formed wrong guesses still fit afterwards.
    expect((await expectStatus(verify(who, '12345'), 422)).message).toBe(
      'Code 6 digits ka hota hai.',
    );
    expect((await expectStatus(verify(who, 123456), 422)).message).toBe(
      'Code 6 digits ka hota hai.',
    );
    // Tries one to four get the plain refusal. The fifth, after the loop, closes the code and gets
    // a different text.
    for (let i = 0; i < 4; i += 1) {
      expect((await expectStatus(verify(who, wrong), 422)).message).toBe('Code ghalat hai.');
    }
    expect((await expectStatus(verify(who, wrong), 422)).message).toBe(
      'Bohat zyada ghalat koshishein. Naya code mangwayein.',
    );
    // The right code no longer works once the tries are used up.
    expect((await expectStatus(verify(who, code), 422)).message).toBe(
      'Ye code purana ho gaya hai. Naya code mangwayein.',
    );

    // One second past the 60-second resend wait. A code closed by wrong tries does not stop a new
    // one from being sent.
    await age(who, 61);
    await expectStatus(sendCode(who), 200);
    const next = await lastCode();
    const spaced = `${next.code.slice(0, 3)} ${next.code.slice(3)}`;
    expect((await expectStatus(verify(who, spaced), 200)).message).toBe(
      'Phone number verify ho gaya!',
    );
    // Used once: not again.
    await setPhone(who, '0345 1000099');
    // Returning to this number does not restore the proof, and it is the number the code was sent
    // to, so a number mismatch cannot explain the refusal below.
    await setPhone(who, '0345 1000003');
    expect((await expectStatus(verify(who, next.code), 422)).message).toBe(
      'Ye code purana ho gaya hai. Naya code mangwayein.',
    );
  });

  it('lets parallel guesses use no more than the 5 tries', async () => {
    const who = await customer('0345 1000010');
    await expectStatus(sendCode(who), 200);
    const { code } = await lastCode();
    // Twenty different wrong codes, counted up from the real one and wrapped at a million. For
    // 999990 they run from 999991 to 999999, then from 000000 to 000010, so the real code is never
    // among them.
    const guesses = Array.from({ length: 20 }, (_, i) =>
      String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    // Sent together so that the requests overlap. Counting tries by a separate read and write
    // could let more than five through or lose some of them.
    await Promise.all(guesses.map((g) => verify(who, g)));
    const row = await t.db
      .selectFrom('phone_codes')
      .select(['attempts', 'closed_at'])
      .where('user_id', '=', who.user.id)
      .executeTakeFirstOrThrow();
    expect(row.attempts).toBe(5);
    expect(row.closed_at).not.toBeNull();
  });

  it('a code is good for 10 minutes, and only for the number it was sent to', async () => {
    const who = await customer('0345 1000004');
    await expectStatus(sendCode(who), 200);
    const { code } = await lastCode();
    // The code is still fresh, so the refusal comes from the changed number.
    await setPhone(who, '0345 1000005');
    expect((await expectStatus(verify(who, code), 422)).message).toBe(
      'Ye code purana ho gaya hai. Naya code mangwayein.',
    );
    await setPhone(who, '0345 1000004');
    // One second past the 600-second lifetime. The number was switched back first, so it matches
    // the one the code went to.
    await age(who, 601);
    expect((await expectStatus(verify(who, code), 422)).message).toBe(
      'Ye code purana ho gaya hai. Naya code mangwayein.',
    );
  });

  it('refuses a resend within 60 s and more than 5 sends an hour per account', async () => {
    const who = await customer('0345 1000006');
    await expectStatus(sendCode(who), 200);
    const soon = await sendCode(who);
    expect(soon.statusCode).toBe(429);
    expect(soon.json().message).toMatch(/^Naya code \d+ second baad mangwa sakte hain\.$/);
    // Almost the full minute is still left; the margin of ten seconds allows for a slow run.
    expect(Number(soon.headers['retry-after'])).toBeGreaterThan(50);
    // Other numbers each time, so only the account's own limit applies.
    for (let i = 0; i < 4; i += 1) {
      // Gets past the resend wait but stays well inside the hour: by the last attempt the first
      // send is only 5 × 61 = 305 seconds old.
      await age(who, 61);
      await setPhone(who, `0345 20000${i}0`);
      await expectStatus(sendCode(who), 200);
    }
    await age(who, 61);
    await setPhone(who, '0345 2000099');
    // The sixth send, after the first one and four in the loop. Its text differs from the
    // 60-second refusal, which shows that the hourly limit answered.
    const over = await sendCode(who);
    expect(over.statusCode).toBe(429);
    expect(over.json().message).toBe(
      'Bohat zyada codes mangwaye gaye. Thori der baad dobara try karein.',
    );
  });

  it('sends at most 3 codes an hour to one number, whichever accounts ask', async () => {
    const askers = await Promise.all([1, 2, 3, 4].map(() => customer('0311 5550001')));
    // One send per account, so neither the resend wait nor the account's hourly limit can be the
    // reason when the fourth is refused.
    for (const who of askers.slice(0, 3)) await expectStatus(sendCode(who), 200);
    const fourth = askers[3];
    if (!fourth) throw new Error('no fourth account');
    expect((await sendCode(fourth)).statusCode).toBe(429);
  });
});

describe('the SMS provider', () => {
  it('without one, verification is refused with a clear text', async () => {
    const off = await createTestApp({}, { smsSender: null });
    try {
      const who = await kit(off.app).signUpCustomer({ phone: aliPhone });
      const answer = await call(off.app, who, 'POST', '/phone/verification', {});
      expect(answer.statusCode).toBe(503);
      expect(answer.json()).toEqual({
        message: 'Phone verification abhi band hai. Baad mein dobara try karein.',
      });
    } finally {
      await off.close();
    }
  });

  it('a failed send answers 502 and the code neither works nor counts', async () => {
    // Read at each send, so the same app can go from a failing gateway to a working one.
    let fail = true;
    const sent: string[] = [];
    const flaky: SmsSender = {
      description: 'a test gateway',
      send: async (_to, text) => {
        // Throws before the text is recorded, so the list holds delivered messages only.
        if (fail) throw new Error('gateway down');
        sent.push(text);
      },
    };
    const app = await createTestApp({}, { smsSender: flaky });
    try {
      const who = await kit(app.app).signUpCustomer({ phone: aliPhone });
      const answer = await call(app.app, who, 'POST', '/phone/verification', {});
      expect(answer.statusCode).toBe(502);
      expect(answer.json().message).toBe(
        'SMS nahi bheja ja saka. Thori der baad dobara try karein.',
      );
      fail = false;
      // No 60-second wait: the failed send did not count.
      await expectStatus(call(app.app, who, 'POST', '/phone/verification', {}), 200);
      expect(sent).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});
