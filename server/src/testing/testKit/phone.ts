import { recentSms } from '../../phone/logSmsSender';
import type { Send, Who } from './send';
import { expectJson } from './send';

/** The last ten digits of a number, however it is written (0300-1234567, +923001234567). */
const digitsOf = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/**
 * Phone proofs. The service under test sends its SMS through the log provider, which writes them
 * into its data folder (`dataDir`, read when needed): the kit reads the codes back from there.
 */
export function phoneKit(send: Send, dataDir: () => string) {
  /** The code of the newest SMS (to `phone` when given); null when none was sent. */
  const lastSmsCode = async (phone?: string): Promise<string | null> => {
    const sent = await recentSms(dataDir(), Number.POSITIVE_INFINITY);
    const sms =
      phone === undefined ? sent[0] : sent.find((s) => digitsOf(s.to) === digitsOf(phone));
    return /\b(\d{6})\b/.exec(sms?.text ?? '')?.[1] ?? null;
  };
  return {
    lastSmsCode,
    /**
     * Proves the phone on the account's profile as the verify sheet does: a code by SMS, then
     * the code (the newest SMS, or the newest to `phone` when given).
     */
    verifyPhone: async (who: Who, phone?: string) => {
      await expectJson(send, who, 'POST', '/phone/verification', {}, 200);
      const code = await lastSmsCode(phone);
      if (code === null) throw new Error(`no code was sent${phone ? ` to ${phone}` : ''}`);
      return expectJson<{ user: { phone_verified: boolean } }>(
        send,
        who,
        'POST',
        '/phone/verify',
        { code },
        200,
      );
    },
  };
}
