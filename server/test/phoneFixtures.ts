import type { FastifyInstance } from 'fastify';
import { recentSms } from '../src/phone/logSmsSender';
import type { TestApp } from '../src/testing/testApp';
import type { Account } from './helpers';
import { call, expectStatus } from './ledgerFixtures';

/** The code of the last SMS the log provider wrote (tests run with SMS_PROVIDER=log). */
export async function lastCode(t: Pick<TestApp, 'config'>): Promise<{ to: string; code: string }> {
  const [sms] = await recentSms(t.config.dataDir, 1);
  const code = /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1];
  if (!sms || !code) throw new Error('no code was sent');
  return { to: sms.to, code };
}

/** Proves the phone on `who`'s profile the way the app does: a code by SMS, then the code. */
export async function verifyPhone(
  t: Pick<TestApp, 'config'> & { app: FastifyInstance },
  who: Account,
) {
  await expectStatus(call(t.app, who, 'POST', '/phone/verification', {}), 200);
  const { code } = await lastCode(t);
  return expectStatus<{ user: { phone_verified: boolean } }>(
    call(t.app, who, 'POST', '/phone/verify', { code }),
    200,
  );
}
