/*
 * Lets a signed-in user prove the phone number on their profile in two requests. The first stores
 * a new code through issueCode and hands it to the SMS sender; the second passes the typed code to
 * checkCode and, on a match, marks the number verified. Both derive the same key from the
 * profile's number, so a code sent for one number does not match after the profile changes to
 * another.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { fieldError, HttpError } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { enforceRateLimit } from '../http/rateLimit';
import { phoneKey } from '../ledger/phoneKey';
import { userJson } from '../users/userJson';
import type { SendRefusal } from './phoneCodes';
import { checkCode, codeLifetimeMs, issueCode, resendAfterMs, withdrawCode } from './phoneCodes';
import { phoneTexts, verifyBody, verifyMessages } from './phoneSchemas';
import type { SmsSender } from './smsSender';
import { verifiedPhoneKey, markPhoneVerified } from './verifiedPhone';

/** The number as the gateway wants it: + and the canonical digits. */
const smsAddress = (key: string) => `+${key}`;

/**
 * The return type never lets the caller go on as if the code had been issued: after this call
 * TypeScript narrows the result to the id and code.
 */
function refuseSend(reply: FastifyReply, refusal: SendRefusal): never {
  reply.header('retry-after', refusal.retryAfterSeconds);
  const message =
    refusal.reason === 'too_soon'
      ? phoneTexts.tooSoon(refusal.retryAfterSeconds)
      : phoneTexts.limit;
  throw new HttpError(429, message);
}

/**
 * Proving the profile's phone number: POST /phone/verification sends a code by SMS, POST
 * /phone/verify checks it. Balances kept by shops are matched only to a proven number.
 */
export function phoneRoutes(db: Db, config: Config, sender: SmsSender | null) {
  return async (app: FastifyInstance) => {
    // Beside the per-number and per-account limits kept with the codes: a cap on requests.
    const sendLimit = app.createRateLimit({
      max: 20,
      timeWindow: 60 * 60_000,
      // Keyed by account, not by address. signedIn must already work when this runs, which is
      // before the body is validated, so on /phone/verify malformed bodies use up the allowance
      // too.
      keyGenerator: (request) => `phone-send:${signedIn(request).user.id}`,
    });
    const verifyLimit = app.createRateLimit({
      max: 30,
      timeWindow: 10 * 60_000,
      keyGenerator: (request) => `phone-verify:${signedIn(request).user.id}`,
    });

    app.post(
      '/phone/verification',
      { preValidation: (request, reply) => enforceRateLimit(sendLimit, request, reply) },
      async (request, reply) => {
        const { user } = signedIn(request);
        const key = phoneKey(user.phone);
        if (key === null) throw fieldError('phone', phoneTexts.noPhone);
        // Comes before the sender test, so a verified user gets this answer even while SMS is off.
        if (verifiedPhoneKey(user) !== null) {
          return { message: phoneTexts.alreadyVerified, phone_verified: true };
        }
        if (!sender) throw new HttpError(503, phoneTexts.off);

        const issued = await issueCode(db, user.id, key, config.sms);
        if ('reason' in issued) refuseSend(reply, issued);
        try {
          await sender.send(smsAddress(key), config.sms.template.replaceAll('{code}', issued.code));
        } catch (error) {
          // issueCode has already closed the earlier codes and deleting this row does not reopen
          // them, so the user needs a new send; with the row gone, the 60-second wait does not
          // hold it back.
          await withdrawCode(db, issued.id);
          request.log.warn({ reason: (error as Error).message }, 'verification SMS not sent');
          throw new HttpError(502, phoneTexts.notSent);
        }
        return {
          message: phoneTexts.sent,
          phone: user.phone,
          phone_verified: false,
          expires_in_seconds: codeLifetimeMs / 1000,
          resend_in_seconds: resendAfterMs / 1000,
        };
      },
    );

    app.post<{ Body: { code: string } }>(
      '/phone/verify',
      {
        preValidation: (request, reply) => enforceRateLimit(verifyLimit, request, reply),
        schema: { body: verifyBody },
        config: { fieldMessages: verifyMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const key = phoneKey(user.phone);
        if (key === null) throw fieldError('phone', phoneTexts.noPhone);
        // People type "123 456" or "123-456"; nothing but the six digits counts.
        const code = request.body.code.replace(/[\s-]/g, '');
        // Tested before checkCode, so a malformed entry such as "12345" costs none of the five
        // tries.
        if (!/^\d{6}$/.test(code)) throw fieldError('code', phoneTexts.codeFormat);

        const result = await checkCode(db, user.id, key, code);
        // The first four misses give "wrong"; the fifth closes the code and gives "no_tries_left".
        // A guess after that finds no open code and gets "no_code".
        if (result === 'wrong') throw fieldError('code', phoneTexts.wrong);
        if (result === 'no_code') throw fieldError('code', phoneTexts.noCode);
        if (result === 'no_tries_left') throw fieldError('code', phoneTexts.noTries);
        const updated = await markPhoneVerified(db, user.id, key);
        return {
          message: phoneTexts.verified,
          user: userJson(updated, publicOrigin(request, config)),
        };
      },
    );
  };
}
