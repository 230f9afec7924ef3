/*
 * Covers registration through the HTTP route: what an accepted account looks like, how its texts
 * are normalised, which input is refused with which message, and what reaches the database. The
 * tests share one database that is not emptied in between, so they compare counts before and
 * after, or look rows up by user id.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { bearer, kit, registration, uniqueEmail } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const register = (payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/register', payload });

/**
 * The result is compared with an earlier one from the same query, so it does not matter whether
 * the driver gives the count as a number or a string.
 */
const userCount = async () =>
  (
    await t.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
  ).n;

describe('POST /api/register', () => {
  it.each(['shop_owner', 'customer', 'supplier', 'distributor', 'brand'])(
    'creates a %s account with a working token',
    async (userType) => {
      const response = await register(registration({ user_type: userType }));
      expect(response.statusCode).toBe(201);
      const { token, user } = response.json();
      // Compares the full set of keys, so an added field, such as a password hash, fails the test
      // just as a missing one does. Both sides are sorted because the order of the keys does not
      // matter.
      expect(Object.keys(user).sort()).toEqual(
        [
          'id',
          'name',
          'email',
          'phone',
          'phone_verified',
          'user_type',
          'business_name',
          'business_type',
          'referral_code',
          'profile_image_url',
        ].sort(),
      );
      expect(user).toMatchObject({
        user_type: userType,
        phone: null,
        phone_verified: false,
        profile_image_url: null,
      });
      // Using the token on another route proves that it was stored and belongs to this account;
      // the profile has to show the same user object as the registration answer.
      const profile = await t.app.inject({ url: '/api/profile', headers: bearer(token) });
      expect(profile.json().user).toEqual(user);
    },
  );

  it('keeps the optional texts trimmed and treats blank ones as none', async () => {
    // Covers both rules at once: padded texts lose their outer spaces, and the empty business name
    // becomes null, not an empty string.
    const { user } = await kit(t.app).signUpOwner({
      name: '  Sultan  ',
      phone: ' 0300-1234567 ',
      business_name: '',
      business_type: 'general_store',
    });
    expect(user).toMatchObject({
      name: 'Sultan',
      phone: '0300-1234567',
      business_name: null,
      business_type: 'general_store',
    });
  });

  it('accepts every business kind, and none', async () => {
    const kinds = ['general_store', 'medical', 'textile', 'restaurant', 'electronics'];
    kinds.push('construction', 'auto_parts', 'fruit_veg', 'bakery', 'salon', 'other');
    // Eleven kinds plus null make twelve accounts. The second argument of `expect` names the kind
    // that failed, which the status code alone would not tell.
    for (const kind of [...kinds, null]) {
      const response = await register(registration({ business_type: kind }));
      expect(response.statusCode, String(kind)).toBe(201);
      expect(response.json().user.business_type).toBe(kind);
    }
  });

  it('stores the e-mail trimmed and lower-cased, and refuses it again in any case', async () => {
    const email = uniqueEmail('Case');
    // Sends the address in capitals with spaces around it; the repeat below is in lower case. It
    // is refused only if both forms come down to the same stored value.
    const first = await register(registration({ email: `  ${email.toUpperCase()} ` }));
    expect(first.json().user.email).toBe(email.toLowerCase());

    const again = await register(registration({ email: email.toLowerCase() }));
    expect(again.statusCode).toBe(422);
    expect(again.json()).toEqual({
      message: 'Ye email pehle se registered hai.',
      errors: { email: ['Ye email pehle se registered hai.'] },
    });
  });

  // Each row changes an otherwise valid registration. A field set to undefined drops out when the
  // body is turned into JSON, so it stands for a missing field. The name of 101 characters is one
  // over the limit its message gives. The short password is repeated in the confirmation;
  // otherwise the mismatch could add a second error to the answer.
  it.each([
    ['name', { name: undefined }, 'Naam zaroori hai.'],
    ['name', { name: '   ' }, 'Naam zaroori hai.'],
    ['name', { name: 'x'.repeat(101) }, 'Naam bohat lamba hai (zyada se zyada 100 huroof).'],
    ['email', { email: undefined }, 'Email zaroori hai.'],
    ['email', { email: 'sultan.example.pk' }, 'Email sahi nahi hai.'],
    ['email', { email: 'sultan@localhost' }, 'Email sahi nahi hai.'],
    [
      'password',
      { password: '12345', password_confirmation: '12345' },
      'Password kam az kam 6 huroof ka hona chahiye.',
    ],
    [
      'password_confirmation',
      { password_confirmation: 'secret124' },
      'Dono password ek jaise nahi hain.',
    ],
    ['password_confirmation', { password_confirmation: undefined }, 'Password dobara likhein.'],
    ['user_type', { user_type: undefined }, 'Account ki qisam zaroori hai.'],
    ['user_type', { user_type: 'admin' }, 'Account ki qisam sahi nahi hai.'],
    ['business_type', { business_type: 'bank' }, 'Business ki qisam sahi nahi hai.'],
    ['phone', { phone: '0'.repeat(31) }, 'Phone number bohat lamba hai.'],
    ['business_name', { business_name: 'b'.repeat(151) }, 'Business ka naam bohat lamba hai.'],
    ['referral_code', { referral_code: 'NOPE2345' }, 'Ye referral code sahi nahi hai.'],
  ])('refuses a bad %s: %j', async (field, change, text) => {
    const before = await userCount();
    const response = await register(registration(change));
    expect(response.statusCode).toBe(422);
    // The exact match allows a single field in `errors`, so a rule that also complains about a
    // good field is caught.
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
    // A refusal must not leave an account behind, even though the answer already says 422.
    expect(await userCount()).toBe(before);
  });

  it('reports every bad field at once, the first one as the message', async () => {
    // Four fields are bad and `password_confirmation` is missing, so five errors are due;
    // validation must not stop at the first.
    const response = await register({ name: '', email: 'nope', password: '1', user_type: 'x' });
    expect(response.statusCode).toBe(422);
    const body = response.json();
    expect(body.message).toBe('Naam zaroori hai.');
    expect(Object.keys(body.errors).sort()).toEqual(
      ['email', 'name', 'password', 'password_confirmation', 'user_type'].sort(),
    );
  });

  it('answers a missing body with the missing fields', async () => {
    // With no payload the handler has no object to read fields from; it must still answer 422 with
    // field errors, not fail with a 500.
    const response = await t.app.inject({ method: 'POST', url: '/api/register' });
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.name).toEqual(['Naam zaroori hai.']);
  });

  it('gives every account its own readable referral code and links a referred one', async () => {
    const referrer = await kit(t.app).signUpOwner();
    const code = referrer.user.referral_code;
    // Eight characters, without I, O, 0 and 1, which are easily confused when a code is read out
    // or copied by hand.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);

    // The code is sent in lower case with spaces around it, so the link is found only if the input
    // is trimmed and its case evened out first.
    const referred = await kit(t.app).signUp({ referral_code: ` ${code.toLowerCase()} ` });
    expect(referred.user.referral_code).not.toBe(code);
    const row = await t.db
      .selectFrom('users')
      .select('referred_by_user_id')
      .where('id', '=', referred.user.id)
      .executeTakeFirstOrThrow();
    expect(row.referred_by_user_id).toBe(referrer.user.id);

    const codes = await t.db.selectFrom('users').select('referral_code').execute();
    // Looks at all accounts made in this file so far, not just the two from this test.
    expect(new Set(codes.map((c) => c.referral_code)).size).toBe(codes.length);
  });

  it('keeps neither the password nor the token in the clear', async () => {
    const password = 'Very$ecret-Pass 1';
    const { token, user } = await kit(t.app).signUpOwner({
      password,
      password_confirmation: password,
    });
    const stored = await t.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The prefix names the hashing scheme within the stored value.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain(password);

    const tokens = await t.db
      .selectFrom('access_tokens')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    expect(tokens).toHaveLength(1);
    // The database holds the SHA-256 digest in hex, so a presented token has to be hashed the same
    // way before it can be looked up.
    expect(tokens[0]?.token_hash).toBe(createHash('sha256').update(token).digest('hex'));
    // All columns were selected, so this also catches a copy of the token in a column other than
    // `token_hash`.
    expect(JSON.stringify(tokens)).not.toContain(token);
  });
});
