/*
 * Checks how a device token is stored for the signed-in user: one row per token, moved when the
 * user changes, with limits on length and blank input. Requests go through the real route, and the
 * rows are then read straight from `push_tokens`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { bearer, kit } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * A null token leaves the authorization header out altogether, which is how the signed-out case is
 * made.
 */
const send = (token: string | null, payload: Record<string, unknown>) =>
  t.app.inject({
    method: 'POST',
    url: '/api/user/fcm-token',
    payload,
    headers: token ? bearer(token) : {},
  });

/**
 * Filters by token and not by user, so a row left with an earlier owner would show up as a second
 * result.
 */
const rowsFor = (pushToken: string) =>
  t.db
    .selectFrom('push_tokens')
    .select(['user_id', 'token'])
    .where('token', '=', pushToken)
    .execute();

describe('POST /api/user/fcm-token', () => {
  it('keeps the token for the user, and moves it when another user signs in on the device', async () => {
    const first = await kit(t.app).signUpOwner();
    const second = await kit(t.app).signUpOwner();
    const device = `fcm:${'x'.repeat(150)}`;

    const saved = await send(first.token, { token: device });
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toEqual({ message: 'Token save ho gaya.' });
    // Saving the same token twice has to succeed and still leave a single row.
    expect(await send(first.token, { token: device })).toHaveProperty('statusCode', 200);
    expect(await rowsFor(device)).toEqual([{ user_id: first.user.id, token: device }]);

    await send(second.token, { token: device });
    expect(await rowsFor(device)).toEqual([{ user_id: second.user.id, token: device }]);
  });

  it('takes tokens of any length up to 4096 characters', async () => {
    const who = await kit(t.app).signUpOwner();
    // 4096 is the last length accepted and 4097 the first refused, so the pair pins the limit from
    // both sides.
    expect((await send(who.token, { token: 'a'.repeat(4096) })).statusCode).toBe(200);
    const tooLong = await send(who.token, { token: 'a'.repeat(4097) });
    expect(tooLong.statusCode).toBe(422);
    expect(tooLong.json().message).toBe('Token bohat lamba hai.');
  });

  // A missing, an empty and a blank token have to give the same answer.
  it.each([[{}], [{ token: '' }], [{ token: '   ' }]])('refuses %j', async (payload) => {
    const who = await kit(t.app).signUpOwner();
    const response = await send(who.token, payload);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Token zaroori hai.',
      errors: { token: ['Token zaroori hai.'] },
    });
  });

  it('needs a signed-in user', async () => {
    expect((await send(null, { token: 'abc' })).statusCode).toBe(401);
  });
});
