import type { PushChannel } from './pushChannel';
import { outcomeOfStatus } from './pushChannel';
import type { ServiceAccount } from './serviceAccount';
import { accessTokens } from './serviceAccount';

export interface FcmOptions {
  account: ServiceAccount;
  /** FCM's HTTP v1 API; tests point it at a stand-in. */
  apiBaseUrl?: string;
  fetch?: typeof fetch;
  now?: () => number;
}

interface FcmError {
  error?: { status?: string; details?: { errorCode?: string }[] };
}

/** FCM names a token it no longer knows in the error's code, not only in the HTTP status. */
function unknownToken(body: FcmError): boolean {
  const codes = [body.error?.status, ...(body.error?.details ?? []).map((d) => d.errorCode)];
  return codes.includes('UNREGISTERED');
}

/** Firebase Cloud Messaging's HTTP v1 API, for the Android app's device tokens. */
export function fcmChannel(options: FcmOptions): PushChannel {
  const send = options.fetch ?? fetch;
  const tokens = accessTokens(options.account, send, options.now);
  const base = (options.apiBaseUrl ?? 'https://fcm.googleapis.com').replace(/\/+$/, '');
  const url = `${base}/v1/projects/${encodeURIComponent(options.account.project_id)}/messages:send`;
  return {
    name: 'fcm',
    accepts: (token) => !token.startsWith('{'),
    async send(token, message) {
      let response: Response;
      try {
        const accessToken = await tokens.get();
        response = await send(url, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${accessToken}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({
            message: {
              token,
              notification: { title: message.title, body: message.body },
              data: message.data,
              android: { priority: 'high', notification: { channel_id: 'qarvo_channel' } },
            },
          }),
          signal: AbortSignal.timeout(10_000),
        });
      } catch (error) {
        return { kind: 'retry', reason: error instanceof Error ? error.message : 'network error' };
      }
      if (response.status === 401) {
        // The access token was revoked or expired early: fetch a new one next time.
        tokens.forget();
        await response.body?.cancel();
        return { kind: 'retry', reason: 'HTTP 401' };
      }
      if (response.ok) {
        await response.body?.cancel();
        return { kind: 'sent' };
      }
      const body = (await response.json().catch(() => ({}))) as FcmError;
      if (unknownToken(body)) return { kind: 'gone', reason: 'UNREGISTERED' };
      if (response.status === 400 && body.error?.status === 'INVALID_ARGUMENT') {
        // A malformed token never becomes valid.
        return { kind: 'gone', reason: 'INVALID_ARGUMENT' };
      }
      return outcomeOfStatus(response.status, response.headers.get('retry-after'));
    },
  };
}
