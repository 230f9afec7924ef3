/*
 * Drives the account operations through ApiService and checks the requests that a recording server
 * received. Operations with a JSON body or none share one table of method, path and literal body
 * text. The profile update sends a multipart form instead, so its tests inspect the recorded parts
 * one by one. Each test calls the harness for its client and server, and registers an answer only
 * where the result itself matters.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';
import { expectSent } from '../../test/expectSent';
import type { ApiService } from '../ApiService';

const harness = setupRecordingApi();

describe('JSON account operations', () => {
  // Each row holds a label, the call, then the method, path and body text expected. The bodies
  // list keys in the order the endpoint builds them, and an empty string stands for a request
  // without a body. In the second register row the null phone, the missing business fields and the
  // empty referral code all vanish from the JSON, while the password still appears twice.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, string]>([
    [
      'login',
      (api) => api.login('ali@dukaan.pk', 'pass1234'),
      'POST',
      '/api/login',
      '{"email":"ali@dukaan.pk","password":"pass1234"}',
    ],
    [
      'register with every argument',
      (api) =>
        api.register({
          name: 'Ali',
          email: 'ali@dukaan.pk',
          password: 'pass1234',
          phone: '03001234567',
          businessName: 'Ali Store',
          businessType: 'kiryana',
          userType: 'shop_owner',
          referralCode: 'REF9',
        }),
      'POST',
      '/api/register',
      '{"name":"Ali","email":"ali@dukaan.pk","password":"pass1234","password_confirmation":"pass1234",' +
        '"phone":"03001234567","business_name":"Ali Store","business_type":"kiryana",' +
        '"user_type":"shop_owner","referral_code":"REF9"}',
    ],
    [
      'register with the optional ones absent and an empty referral code',
      (api) =>
        api.register({
          name: 'Sara',
          email: 'sara@mail.pk',
          password: 'secret99',
          phone: null,
          userType: 'customer',
          referralCode: '',
        }),
      'POST',
      '/api/register',
      '{"name":"Sara","email":"sara@mail.pk","password":"secret99",' +
        '"password_confirmation":"secret99","user_type":"customer"}',
    ],
    ['getProfile', (api) => api.getProfile(), 'GET', '/api/profile', ''],
    [
      'changePassword',
      (api) => api.changePassword('old-pass', 'new-pass'),
      'POST',
      '/api/password/change',
      '{"current_password":"old-pass","new_password":"new-pass","new_password_confirmation":"new-pass"}',
    ],
    [
      'updateFcmToken',
      (api) => api.updateFcmToken('fcm:abc'),
      'POST',
      '/api/user/fcm-token',
      '{"token":"fcm:abc"}',
    ],
  ])('%s', (_label, call, method, path, bodyText) =>
    expectSent(harness(), call, { method, path, bodyText }),
  );

  // The extra member in the answer shows that fields outside the declared type survive: nothing is
  // stripped or renamed on the way back.
  it('hands back the answer of login as the service sent it', async () => {
    const { api, server } = harness();
    const answer = { token: '5|xyz', user: { name: 'Ali', user_type: 'customer', extra: [1] } };
    server.on('POST', '/api/login', { json: answer });
    expect(await api.login('a@b.pk', 'x')).toEqual(answer);
  });
});

describe('updateProfile', () => {
  // The values include 0 and 255, which a detour through text decoding would not bring back
  // intact, so equality here shows the picture travels as raw bytes.
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10]);

  it('sends the given texts and the picture as profile.jpg, in order', async () => {
    const { api, server } = harness();
    await api.updateProfile({
      name: 'Ali Raza',
      phone: '',
      businessName: 'Raza Traders',
      businessType: 'wholesale',
      image: new File([photo], 'IMG_2031.png', { type: 'image/png' }),
    });
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', '/api/profile/update']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = request.parts ?? [];
    // Parts arrive in the order they were appended: the four texts first, the picture last. The
    // checks by index below rely on that.
    expect(parts.map((p) => p.name)).toEqual([
      'name',
      'phone',
      'business_name',
      'business_type',
      'profile_image',
    ]);
    // The empty phone is still sent as a part with empty text, since only null and undefined are
    // skipped. A text part carries no filename.
    expect(parts.slice(0, 4).map((p) => [p.text, p.filename])).toEqual([
      ['Ali Raza', undefined],
      ['', undefined],
      ['Raza Traders', undefined],
      ['wholesale', undefined],
    ]);
    const image = parts[4];
    // The file went in as a PNG under another name, yet the part has the fixed name and JPEG type.
    // Only the labels change; the bytes are not converted.
    expect(image?.filename).toBe('profile.jpg');
    expect(image?.contentType).toBe('image/jpeg');
    expect(image?.bytes).toEqual(photo);
  });

  it('sends a single part for a picture alone', async () => {
    const { api, server } = harness();
    // A plain Blob has neither a name nor, here, a type, so both values expected below must come
    // from the endpoint.
    await api.updateProfile({ image: new Blob([photo]) });
    const parts = server.last().parts ?? [];
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['profile_image', 'profile.jpg', 'image/jpeg'],
    ]);
    expect(parts[0]?.bytes).toEqual(photo);
  });

  it('sends only text parts without a picture', async () => {
    const { api, server } = harness();
    // Of the four possible texts, phone is null and businessName is undefined, which leaves two
    // parts.
    await api.updateProfile({ name: 'Ali', phone: null, businessType: 'retail' });
    const parts = server.last().parts ?? [];
    expect(parts.map((p) => [p.name, p.text, p.filename])).toEqual([
      ['name', 'Ali', undefined],
      ['business_type', 'retail', undefined],
    ]);
  });
});
