import type { SmsConfig } from '../config';
import type { SmsSender } from './smsSender';
import { SmsNotSent } from './smsSender';

type Gateway = NonNullable<SmsConfig['http']>;

const timeoutMs = 10_000;

/**
 * An SMS gateway over HTTP: one POST per message with "to", "text" and "from" as JSON or as a
 * form, authenticated by a bearer token or basic authentication. Any 2xx answer counts as sent.
 */
export function httpSmsSender(gateway: Gateway): SmsSender {
  const url = new URL(gateway.url);
  return {
    // Only the host: the path or query may carry a key.
    description: `through the HTTP gateway at ${url.host}`,
    async send(to, text) {
      const fields: Record<string, string> = { to, text };
      if (gateway.sender) fields.from = gateway.sender;
      const headers: Record<string, string> = { accept: 'application/json, text/plain, */*' };
      if (gateway.token) headers.authorization = `Bearer ${gateway.token}`;
      else if (gateway.username !== null && gateway.password !== null) {
        const pair = `${gateway.username}:${gateway.password}`;
        headers.authorization = `Basic ${Buffer.from(pair).toString('base64')}`;
      }
      let body: string;
      if (gateway.format === 'form') {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(fields).toString();
      } else {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(fields);
      }
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers,
          body,
          redirect: 'error',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        throw new SmsNotSent(error instanceof Error ? error.name : 'network failure');
      }
      // Read the answer so the connection is freed; its content is not needed.
      await response.arrayBuffer().catch(() => undefined);
      if (!response.ok) throw new SmsNotSent(`gateway answered ${response.status}`);
    },
  };
}
