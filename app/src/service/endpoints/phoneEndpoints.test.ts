/*
 * Checks the two calls that verify a phone number: the exact body each one sends, and that the
 * service's answer comes back unchanged.
 */
import { expect, it } from 'vitest';
import { setupRecordingApi } from '../../test/apiHarness';

const harness = setupRecordingApi();

it('asks for a code with an empty JSON body', async () => {
  const { api, server } = harness();
  const answer = { message: 'Code SMS se bhej diya gaya hai.', resend_in_seconds: 60 };
  server.on('POST', '/api/phone/verification', { json: answer });
  expect(await api.sendPhoneCode()).toEqual(answer);
  // The body must be an empty object, not missing; the endpoint passes json: {} for this.
  expect([server.last().method, server.last().bodyText]).toEqual(['POST', '{}']);
});

it('sends the typed code as text', async () => {
  const { api, server } = harness();
  const answer = { message: 'Phone number verify ho gaya!', user: { phone_verified: true } };
  server.on('POST', '/api/phone/verify', { json: answer });
  expect(await api.verifyPhone('123456')).toEqual(answer);
  // The quotes matter: as a number, a code starting with zero would lose that digit.
  expect(server.last().bodyText).toBe('{"code":"123456"}');
});
