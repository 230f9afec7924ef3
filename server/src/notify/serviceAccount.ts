import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a Google service account key file that sending to FCM needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/** Reads and checks a service account key file; the message names the file, never its content. */
export function readServiceAccount(file: string): ServiceAccount {
  let value: Partial<ServiceAccount>;
  try {
    value = JSON.parse(readFileSync(file, 'utf8')) as Partial<ServiceAccount>;
  } catch {
    throw new Error(`FCM_SERVICE_ACCOUNT_FILE: ${file} is not a readable JSON file.`);
  }
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof value[key] !== 'string' || value[key] === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT_FILE: ${file} has no "${key}".`);
    }
  }
  return value as ServiceAccount;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The signed JWT that OAuth 2.0's jwt-bearer grant exchanges for an access token. */
export function signedAssertion(account: ServiceAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key)
    .toString('base64url');
  return `${header}.${claims}.${signature}`;
}

/** Access tokens for the service account, fetched when needed and reused until shortly before expiry. */
export function accessTokens(
  account: ServiceAccount,
  send: typeof fetch = fetch,
  now: () => number = Date.now,
) {
  let cached: { token: string; until: number } | null = null;
  return {
    async get(): Promise<string> {
      if (cached && cached.until > now()) return cached.token;
      const response = await send(account.token_uri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
          assertion: signedAssertion(account, now()),
        }).toString(),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`token request answered HTTP ${response.status}`);
      const body = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
      if (typeof body.access_token !== 'string')
        throw new Error('token answer has no access_token');
      const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
      cached = { token: body.access_token, until: now() + Math.max(0, seconds - 60) * 1000 };
      return cached.token;
    },
    forget(): void {
      cached = null;
    },
  };
}
