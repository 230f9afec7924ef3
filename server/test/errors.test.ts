/*
 * Builds one app with three extra routes that fail in different ways, then checks what callers get
 * back and what reaches the log. The log stream is replaced by a function that appends each line
 * to one array, which the tests read after their requests. That array is never emptied, so it
 * holds the output of every test run so far.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from '../src/logger';
import type { TestApp } from '../src/testing/testApp';
import { createTestApp } from '../src/testing/testApp';
import { bearer, kit } from './helpers';

const logLines: string[] = [];
let t: TestApp;
beforeAll(async () => {
  // Every request logged, so the secrets test below reads a line for each of its calls.
  t = await createTestApp(
    { logRequests: true },
    {
      logger: {
        ...loggerOptions({ logLevel: 'info' }),
        stream: { write: (line: string) => logLines.push(line) },
      },
    },
  );
  t.app.get('/api/test/boom', async () => {
    throw new Error('SELECT password_hash FROM users -- internal detail');
  });
  t.app.get('/api/test/db', async () => {
    await sql`select * from table_that_does_not_exist`.execute(t.db);
  });
  // Carries its own 503, so the shared text is checked for an error that sets a status as well as
  // for those that set none.
  t.app.get('/api/test/unavailable', async () => {
    throw Object.assign(new Error('upstream pool exhausted'), { statusCode: 503 });
  });
});
afterAll(() => t.close());

describe('error answers', () => {
  it.each(['/api/test/boom', '/api/test/db', '/api/test/unavailable'])(
    '%s hides the cause behind one text, and logs it',
    async (url) => {
      const response = await t.app.inject({ url });
      expect(response.statusCode).toBeGreaterThanOrEqual(500);
      expect(response.json()).toEqual({
        message: 'Server mein kuch masla ho gaya. Dobara try karein.',
      });
      expect(logLines.some((line) => line.includes('request failed'))).toBe(true);
    },
  );

  it.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/nothing-here'],
    ['DELETE', '/api/login'],
    ['GET', '/api'],
  ])('%s %s is a JSON 404', async (method, url) => {
    // The cast only satisfies the type of inject; POST and DELETE are still sent as given.
    const response = await t.app.inject({ method: method as 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: 'Ye cheez nahi mili.' });
  });

  it('answers malformed JSON with a short 400', async () => {
    // The payload stops after the colon, so parsing fails before there is an email to validate.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: '{"email": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'Request sahi nahi hai.' });
  });

  it('never logs passwords, tokens or the Authorization header', async () => {
    const password = 'log-canary-password';
    const who = await kit(t.app).signUpOwner({ password, password_confirmation: password });
    await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: who.user.email, password },
    });
    await t.app.inject({
      method: 'POST',
      url: '/api/user/fcm-token',
      payload: { token: 'push-canary-token' },
      headers: bearer(who.token),
    });
    // A failing request with a token, so the lines written for errors are searched for secrets
    // too.
    await t.app.inject({ url: '/api/test/boom', headers: bearer(who.token) });

    const log = logLines.join('\n');
    // Shows that these calls were captured; on an empty log the checks below would pass without
    // proving anything.
    expect(log).toContain('/api/login');
    for (const secret of [password, who.token, 'push-canary-token', 'Bearer']) {
      expect(log).not.toContain(secret);
    }
  });
});
