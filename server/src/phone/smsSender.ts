import type { Config } from '../config';
import { httpSmsSender } from './httpSmsSender';
import { logSmsSender } from './logSmsSender';

/** Sends one text message; throws when the message was not accepted for delivery. */
export interface SmsSender {
  /** For the start-up line: which provider, never its credentials. */
  readonly description: string;
  send(to: string, text: string): Promise<void>;
}

export class SmsNotSent extends Error {
  constructor(reason: string) {
    super(`SMS not sent: ${reason}`);
    this.name = 'SmsNotSent';
  }
}

/** The provider chosen by the settings; null when phone verification is off. */
export function smsSenderFor(config: Pick<Config, 'sms' | 'dataDir'>): SmsSender | null {
  const { sms } = config;
  if (sms.provider === 'http' && sms.http) return httpSmsSender(sms.http);
  if (sms.provider === 'log') return logSmsSender(config.dataDir);
  return null;
}

/** The line main prints at start, so an operator sees whether phones can be verified. */
export function smsStartupNotice(config: Pick<Config, 'sms' | 'dataDir'>): string {
  const sender = smsSenderFor(config);
  if (!sender) {
    return 'Phone verification is OFF: no SMS provider is set (SMS_PROVIDER=http and SMS_HTTP_URL), so no account can verify its phone and no ledger balances are shown to customers.';
  }
  return `Phone verification codes go ${sender.description}.`;
}
