/*
 * Tests signing in, bearer tokens and the limits on failed attempts. The first two groups share
 * one app and one account, and use the profile route to find out whether a token works. The limits
 * get a second app with low thresholds, so failures made on purpose in one group do not block the
 * other. Within that app the tests stay apart by using different client addresses, which inject
 * lets them choose freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { bearer, kit, uniqueEmail } from './helpers';

let t: TestApp;
let account: Account;
beforeAll(async () => {
  t = await createTestApp();
  account = await kit(t.app).signUpOwner();
});
afterAll(() => t.close());

const login = (payload: Record<string, unknown>, remoteAddress?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload,
    ...(remoteAddress && { remoteAddress }),
  });

/**
 * The probe for a token: 200 means it is accepted, 401 that it is not.
 */
const profileWith = (headers: Record<string, string>) =>
  t.app.inject({ url: '/api/profile', headers });

describe('POST /api/login', () => {
  it('signs in with the e-mail in any case and gives a new working token', async () => {
    // Spaces around the e-mail and capital letters must make no difference.
    const response = await login({
      email: ` ${account.user.email.toUpperCase()} `,
      password: account.password,
    });
    expect(response.statusCode).toBe(200);
    const { token, user } = response.json();
    expect(user).toEqual(account.user);
    // Signing in makes a new token and does not hand out the one from registration.
    expect(token).not.toBe(account.token);
    expect((await profileWith(bearer(token))).json().user.id).toBe(account.user.id);
  });

  // If the two answers differed, anyone could find out which e-mails have an account.
  it('answers a wrong password exactly like an unknown e-mail', async () => {
    const wrongPassword = await login({ email: account.user.email, password: 'wrong-pass' });
    const unknownEmail = await login({ email: uniqueEmail('ghost'), password: account.password });
    for (const response of [wrongPassword, unknownEmail]) {
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({
        message: 'Email ya password ghalat hai.',
        errors: { email: ['Email ya password ghalat hai.'] },
      });
    }
  });

  it('does not trim the password', async () => {
    // The right password with a space in front must fail. Unlike the e-mail, it is compared
    // exactly as typed.
    const response = await login({ email: account.user.email, password: ` ${account.password}` });
    expect(response.statusCode).toBe(422);
  });

  // A missing and an empty field get the same message. When both are empty, the e-mail's message
  // comes first.
  it.each([
    [{ password: 'x' }, 'Email zaroori hai.'],
    [{ email: 'a@b.pk' }, 'Password zaroori hai.'],
    [{ email: '', password: '' }, 'Email zaroori hai.'],
  ])('refuses %j with "%s"', async (payload, message) => {
    const response = await login(payload);
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe(message);
  });
});

describe('bearer tokens', () => {
  // The rows range from no header, through a Bearer token nobody was given, to a wrong or missing
  // scheme. The answer is the same for all of them, so it does not tell what was wrong.
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('A'.repeat(43))],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['a bare token', { authorization: 'x'.repeat(43) }],
  ])('answers 401 for %s', async (_name, headers) => {
    const response = await profileWith(headers);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Pehle login karein.' });
  });

  it('logout revokes only the token it came with, even with an empty JSON body', async () => {
    // A second session of the same account, which must outlive the logout of the first.
    const other = await login({ email: account.user.email, password: account.password });
    const session = await login({ email: account.user.email, password: account.password });
    const token: string = session.json().token;

    // Fastify's own JSON parser answers 400 to an empty body sent with this content type, so the
    // app has to allow for it to reach 200.
    const out = await t.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { ...bearer(token), 'content-type': 'application/json' },
    });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ message: 'Logout ho gaye.' });

    expect((await profileWith(bearer(token))).statusCode).toBe(401);
    // The token is revoked by now, so logging out again is refused like any request without a
    // login.
    const again = await t.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: bearer(token),
    });
    expect(again.statusCode).toBe(401);
    expect((await profileWith(bearer(other.json().token))).statusCode).toBe(200);
  });
});

describe('attempt limits', () => {
  let limited: TestApp;
  let owner: Account;
  beforeAll(async () => {
    // Low enough to reach with a few requests: 6 failures per address, 8 per e-mail, and 2 before
    // an address has to wait on one account. All tests below share these counters, so a new test
    // needs addresses of its own.
    limited = await createTestApp({
      authRateLimit: { perIp: 6, perEmail: 8, windowSeconds: 600 },
      authFreeFailures: 2,
      authMaxDelaySeconds: 300,
    });
    owner = await kit(limited.app).signUpOwner();
  });
  afterAll(() => limited.close());

  // The default password is wrong for the owner, so an attempt succeeds only when the right one is
  // passed.
  const attempt = (url: string, email: string, remoteAddress: string, password = 'whatever1') =>
    limited.app.inject({ method: 'POST', url, payload: { email, password }, remoteAddress });

  it('counts only failures: the owner signs in as often as they like', async () => {
    // Ten sign-ins go past both the 6 per address and the 8 per e-mail, so they would be stopped
    // if successes counted.
    for (let i = 0; i < 10; i += 1) {
      expect(
        (await attempt('/api/login', owner.user.email, '10.0.9.1', owner.password)).statusCode,
      ).toBe(200);
    }
  });

  it('stops a client address after its failures, counting registrations with them', async () => {
    const ip = '10.0.0.1';
    // Three rounds of one login and one registration make 6 failures, the limit for an address.
    // Each uses a new e-mail, so no limit tied to a single account can trigger first.
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt('/api/login', uniqueEmail(), ip)).statusCode).toBe(422);
      expect((await attempt('/api/register', uniqueEmail(), ip)).statusCode).toBe(422);
    }
    const blocked = await attempt('/api/login', uniqueEmail(), ip);
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({
      message: 'Bohat zyada koshishein. Thori der baad dobara try karein.',
    });
    expect(Number(blocked.headers['retry-after'])).toBeGreaterThan(0);
    // Another address is still answered normally, so the block belongs to the address and not to
    // the whole app.
    expect((await attempt('/api/login', uniqueEmail(), '10.0.0.2')).statusCode).toBe(422);
  });

  it('slows one address guessing one account, but not the owner elsewhere', async () => {
    const email = owner.user.email;
    const guesser = '10.2.0.1';
    expect((await attempt('/api/login', email, guesser)).statusCode).toBe(422);
    // The second failure writes the e-mail with a space and in capitals. It must count for the
    // same account, or changing the spelling would get round the wait.
    expect((await attempt('/api/login', ` ${email.toUpperCase()}`, guesser)).statusCode).toBe(422);
    // Both free failures are used up, so the third attempt has to wait, at first for 1 second.
    const slowed = await attempt('/api/login', email, guesser);
    expect(slowed.statusCode).toBe(429);
    expect(slowed.headers['retry-after']).toBe('1');
    // Refused before the password is even looked at: the right one waits too.
    expect((await attempt('/api/login', email, guesser, owner.password)).statusCode).toBe(429);
    // The owner's own phone is somewhere else.
    expect((await attempt('/api/login', email, '10.2.0.2', owner.password)).statusCode).toBe(200);
  });

  it('caps the failures of one account over all addresses', async () => {
    const email = uniqueEmail('target');
    // Each failure comes from a new address, so neither the limit per address nor the wait can
    // step in. Only the count for the e-mail reaches 8, though no account was registered under it.
    for (let i = 0; i < 8; i += 1) {
      expect((await attempt('/api/login', email, `10.3.0.${i}`)).statusCode).toBe(422);
    }
    expect((await attempt('/api/login', email, '10.3.1.1')).statusCode).toBe(429);
    // The same address with another e-mail gets through to the ordinary 422, which shows that the
    // e-mail was what was blocked.
    expect((await attempt('/api/login', uniqueEmail(), '10.3.1.1')).statusCode).toBe(422);
  });

  it('limits wrong current passwords of a password change like sign-ins', async () => {
    // A new account and an address of its own, so both counters start at zero.
    const who = await kit(limited.app).signUpOwner();
    const change = (current: string) =>
      limited.app.inject({
        method: 'POST',
        url: '/api/password/change',
        payload: {
          current_password: current,
          new_password: 'new-secret1',
          new_password_confirmation: 'new-secret1',
        },
        headers: bearer(who.token),
        remoteAddress: '10.4.0.1',
      });
    expect((await change('wrong-one')).statusCode).toBe(422);
    expect((await change('wrong-two')).statusCode).toBe(422);
    // The right password is refused too: after two wrong ones the wait applies before the password
    // is checked, as it does when signing in.
    const slowed = await change(who.password);
    expect(slowed.statusCode).toBe(429);
    expect(Number(slowed.headers['retry-after'])).toBeGreaterThan(0);
  });
});
