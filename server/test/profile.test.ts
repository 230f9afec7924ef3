/*
 * Sends in-process HTTP requests to a test server and checks both the answers and what stays
 * stored afterwards, for reading and updating a profile, uploading its picture and changing the
 * password. Profile updates mostly go through `form`, which builds the fields, and `update`, which
 * encodes and posts them with the account's token. Refusal tests often read the profile again,
 * because an error answer alone doesn't show that nothing was saved. Most tests share the app `t`
 * but sign up their own account, so a changed name or password doesn't leak into the next one. The
 * upload limit tests start a second app with other settings.
 */
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageDir } from '../src/config';
import { imageTooLargeText } from '../src/profile/profileForm';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { TEST_PASSWORD } from '../src/testing/testKit';
import type { Account } from './helpers';
import { bearer, kit, multipart } from './helpers';
import { jpegBytes, pngBytes } from './images';

/**
 * Set in `beforeAll`, so it can be used inside tests and hooks but not in a `describe` body or an
 * `it.each` table, which are evaluated earlier.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

function form(
  texts: Record<string, string>,
  image?: { bytes: Buffer; name?: string; type?: string },
) {
  // A field missing from `texts` is not appended at all, while an empty string is sent as an empty
  // field. The update tests rely on that difference.
  const data = new FormData();
  for (const [name, value] of Object.entries(texts)) data.append(name, value);
  if (image) {
    const blob = new Blob([image.bytes], { type: image.type ?? 'image/jpeg' });
    data.append('profile_image', blob, image.name ?? 'profile.jpg');
  }
  return data;
}

/**
 * `multipart` supplies the body and the matching content type header. Without `host`, the spread
 * adds nothing and the request keeps inject's default Host header.
 */
async function update(app: TestApp, who: Account, data: FormData, host?: string) {
  const { payload, headers } = await multipart(data);
  return app.app.inject({
    method: 'POST',
    url: '/api/profile/update',
    payload,
    headers: { ...headers, ...bearer(who.token), ...(host && { host }) },
  });
}

const profileFiles = async (app: TestApp) => {
  const dir = join(storageDir(app.config), 'profiles');
  // `readdir` rejects when the directory doesn't exist, so a missing directory counts as no files.
  return existsSync(dir) ? readdir(dir) : [];
};

describe('GET /api/profile', () => {
  it('gives the signed-in user', async () => {
    const who = await kit(t.app).signUpOwner({ business_name: 'Sultan Store' });
    const response = await t.app.inject({ url: '/api/profile', headers: bearer(who.token) });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ user: who.user });
  });
});

describe('POST /api/profile/update', () => {
  it('changes only the parts that were sent', async () => {
    const who = await kit(t.app).signUpOwner({ phone: '0300-1111111', business_type: 'medical' });
    // The spaces around the name show that it is trimmed. Phone and business type are left out and
    // must keep their sign-up values.
    const response = await update(
      t,
      who,
      form({ name: ' Naya Naam ', business_name: 'Naya Store' }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      message: 'Profile update ho gaya.',
      user: {
        ...who.user,
        name: 'Naya Naam',
        business_name: 'Naya Store',
        phone: '0300-1111111',
        business_type: 'medical',
      },
    });

    // Sent but empty means clear: both fields become null, while the name, not sent this time,
    // keeps the value from the first update.
    const cleared = await update(t, who, form({ phone: '', business_type: '' }));
    expect(cleared.json().user).toMatchObject({
      phone: null,
      business_type: null,
      name: 'Naya Naam',
    });
  });

  it.each([
    [{ name: '  ' }, 'name', 'Naam zaroori hai.'],
    [{ business_type: 'bank' }, 'business_type', 'Business ki qisam sahi nahi hai.'],
    [{ phone: '1'.repeat(31) }, 'phone', 'Phone number bohat lamba hai.'],
  ])('refuses %j like registration does', async (texts, field, text) => {
    // The expected user is the one returned at sign-up, so the read at the end catches a change to
    // any field, not just the refused one.
    const who = await kit(t.app).signUpOwner();
    const response = await update(t, who, form(texts));
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
    const profile = await t.app.inject({ url: '/api/profile', headers: bearer(who.token) });
    expect(profile.json().user).toEqual(who.user);
  });

  it('stores a PNG, serves it back, and replaces it with a JPEG', async () => {
    const who = await kit(t.app).signUpOwner();
    // The app always names the file profile.jpg; the bytes decide the type.
    const first = await update(t, who, form({}, { bytes: pngBytes }), 'evil.example:8080');
    expect(first.statusCode).toBe(200);
    // Without WEB_BASE_URL the address is relative: the request's Host header is anyone's to write.
    const url: string = first.json().user.profile_image_url;
    // The upload was declared as image/jpeg by the default in `form`, yet the stored name ends in
    // .png. The leading anchor also rules out a scheme or host before the path.
    expect(url).toMatch(/^\/storage\/profiles\/[0-9a-f]{32}\.png$/);
    const profile = await t.app.inject({
      url: '/api/profile',
      headers: { ...bearer(who.token), host: 'evil.example', 'x-forwarded-host': 'evil.example' },
    });
    expect(profile.json().user.profile_image_url).toBe(url);

    // No token is sent here: the picture's address alone is enough to fetch it.
    const served = await t.app.inject({ url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since decoding a picture as text could hide or cause differences.
    expect(served.rawPayload.equals(pngBytes)).toBe(true);

    // The opposite mismatch: JPEG bytes labelled as PNG in both type and name must still end in
    // .jpg.
    const second = await update(
      t,
      who,
      form({}, { bytes: jpegBytes, type: 'image/png', name: 'a.png' }),
    );
    const secondUrl: string = second.json().user.profile_image_url;
    expect(secondUrl).toMatch(/\.jpg$/);
    // The old address stops working once the new picture is in place, so a replacement leaves no
    // reachable copy behind.
    expect((await t.app.inject({ url })).statusCode).toBe(404);
    expect((await t.app.inject({ url: secondUrl })).statusCode).toBe(200);
  });

  it('refuses a text file named like a picture and keeps nothing', async () => {
    const who = await kit(t.app).signUpOwner();
    // Other tests store pictures in the same app, so the listing is compared with this snapshot
    // rather than with an empty list.
    const before = await profileFiles(t);
    // A valid name travels with the bad picture, so the last check shows that the refusal covers
    // the whole update and not only the file.
    const response = await update(
      t,
      who,
      form({ name: 'Not Changed' }, { bytes: Buffer.from('hello, I am text'), name: 'photo.jpg' }),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Sirf tasveer (JPG, PNG, WebP) upload karein.',
      errors: { profile_image: ['Sirf tasveer (JPG, PNG, WebP) upload karein.'] },
    });
    expect(await profileFiles(t)).toEqual(before);
    const profile = await t.app.inject({ url: '/api/profile', headers: bearer(who.token) });
    expect(profile.json().user.name).toBe(who.user.name);
  });

  it('accepts the same changes as a JSON body', async () => {
    const who = await kit(t.app).signUpOwner();
    // Given an object, inject serialises it and sets the JSON content type itself.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/profile/update',
      payload: { business_name: 'JSON Store' },
      headers: bearer(who.token),
    });
    expect(response.json().user.business_name).toBe('JSON Store');
  });

  // As on every other route with a JSON body, one that is no object is refused, not a failure.
  it.each(['"Ahmed"', '5', 'true', 'null', '["Ahmed"]'])(
    'refuses the JSON body %s',
    async (payload) => {
      const who = await kit(t.app).signUpOwner();
      // The payload is already JSON text, quotes included for "Ahmed", so inject sends it as it
      // stands and the content type must be set by hand.
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/profile/update',
        payload,
        headers: { ...bearer(who.token), 'content-type': 'application/json' },
      });
      expect(response.statusCode).toBe(422);
      expect(response.json()).toEqual({
        message: 'Ye value sahi nahi hai.',
        errors: { body: ['Ye value sahi nahi hai.'] },
      });
    },
  );

  it('needs a token', async () => {
    const response = await t.app.inject({ method: 'POST', url: '/api/profile/update' });
    expect(response.statusCode).toBe(401);
  });
});

describe('upload limits and public origin', () => {
  let small: TestApp;
  beforeAll(async () => {
    small = await createTestApp({ uploadMaxBytes: 1024, webBaseUrl: 'https://qarvo.example.pk' });
  });
  afterAll(() => small.close());

  it('refuses a picture over the limit', async () => {
    const who = await kit(small.app).signUpOwner();
    // The bytes still start as a PNG, so the refusal is about size and not type. The 2048 added
    // zero bytes alone exceed the 1024 limit.
    const big = Buffer.concat([pngBytes, Buffer.alloc(2048)]);
    const response = await update(small, who, form({}, { bytes: big }));
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({
      profile_image: ['Tasveer bohat bari hai (zyada se zyada 1 KB).'],
    });
    // Holds because nothing was uploaded to `small` before; a test that stores a picture must not
    // be placed ahead of this one.
    expect(await profileFiles(small)).toEqual([]);
    // Checks the other unit: 1024 bytes reads as 1 KB above, 5 × 1024 × 1024 as 5 MB.
    expect(imageTooLargeText(5 * 1024 * 1024)).toBe(
      'Tasveer bohat bari hai (zyada se zyada 5 MB).',
    );
  });

  it('builds picture URLs on WEB_BASE_URL', async () => {
    const who = await kit(small.app).signUpOwner();
    // The configured base address must win over the Host header sent here.
    const response = await update(small, who, form({}, { bytes: pngBytes }), 'internal:9000');
    expect(response.json().user.profile_image_url).toMatch(
      /^https:\/\/qarvo\.example\.pk\/storage\/profiles\/[0-9a-f]{32}\.png$/,
    );
  });
});

describe('POST /api/password/change', () => {
  const change = (who: Account, payload: Record<string, unknown>, token = who.token) =>
    t.app.inject({ method: 'POST', url: '/api/password/change', payload, headers: bearer(token) });

  // Each row breaks a single rule, because the exact match on `errors` allows just one field.
  // 'short' has 5 characters, one below the minimum of 6. The rows use `TEST_PASSWORD` because no
  // account exists yet when the table is built.
  it.each([
    [
      {
        current_password: 'wrong-one',
        new_password: 'newpass1',
        new_password_confirmation: 'newpass1',
      },
      'current_password',
      'Mojooda password ghalat hai.',
    ],
    [
      {
        current_password: TEST_PASSWORD,
        new_password: 'newpass1',
        new_password_confirmation: 'newpass2',
      },
      'new_password_confirmation',
      'Dono password ek jaise nahi hain.',
    ],
    [
      {
        current_password: TEST_PASSWORD,
        new_password: 'short',
        new_password_confirmation: 'short',
      },
      'new_password',
      'Password kam az kam 6 huroof ka hona chahiye.',
    ],
    [
      { new_password: 'newpass1', new_password_confirmation: 'newpass1' },
      'current_password',
      'Mojooda password zaroori hai.',
    ],
  ])('refuses %j', async (payload, field, text) => {
    const who = await kit(t.app).signUpOwner();
    const response = await change(who, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({ message: text, errors: { [field]: [text] } });
  });

  it('changes the password and signs out every other session', async () => {
    const who = await kit(t.app).signUpOwner();
    const login = (password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: who.user.email, password },
      });
    // This second session must be opened before the change, as it is the one expected to be signed
    // out.
    const otherToken: string = (await login(who.password)).json().token;

    const response = await change(who, {
      current_password: who.password,
      new_password: 'brand-new-1',
      new_password_confirmation: 'brand-new-1',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Password change ho gaya.' });

    expect((await login(who.password)).statusCode).toBe(422);
    expect((await login('brand-new-1')).statusCode).toBe(200);
    const profile = (token: string) =>
      t.app.inject({ url: '/api/profile', headers: bearer(token) });
    // The token that made the change survives; the one from the separate login does not.
    expect((await profile(otherToken)).statusCode).toBe(401);
    expect((await profile(who.token)).statusCode).toBe(200);
  });
});

describe('a malformed form', () => {
  // One account serves all rows, since a refused form must leave it unchanged.
  let who: Account;
  beforeAll(async () => {
    who = await kit(t.app).signUpOwner();
  });

  // Builds one part without a closing boundary, which is what makes it cut off. `extra` follows
  // the name directly, so it can add a filename and then further header lines.
  const part = (name: string, value: string, extra = '') =>
    `--XX\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}`;

  it.each([
    ['no boundary', 'multipart/form-data', 'name=Ali'],
    ['garbage', 'multipart/form-data; boundary=XX', 'garbage \u0000\u00ff'],
    ['a cut-off text part', 'multipart/form-data; boundary=XX', part('name', 'Ali')],
    [
      'a cut-off file part',
      'multipart/form-data; boundary=XX',
      part('profile_image', '\xff\xd8\xff', '; filename="a.jpg"\r\nContent-Type: image/jpeg'),
    ],
  ])('is refused with 400 and a message: %s', async (_label, type, body) => {
    // The body is sent as raw text, because the `multipart` helper is there to encode a proper
    // form.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/profile/update',
      payload: body,
      headers: { ...bearer(who.token), 'content-type': type },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Form ka data sahi nahi hai. Dobara bhejein.' });
    // The cut-off text row carries a complete-looking name, 'Ali', which must not reach the
    // profile.
    const profile = await t.app.inject({ url: '/api/profile', headers: bearer(who.token) });
    expect(profile.json().user.name).toBe(who.user.name);
  });
});
