import { generateKeyPairSync, verify } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceAccount } from '../../src/notify/serviceAccount';

/**
 * FCM's HTTP v1 API and Google's OAuth token endpoint, on loopback: the token endpoint checks the
 * jwt-bearer assertion's RS256 signature against the service account's public key; the send
 * endpoint checks the access token and answers per device token.
 */
export async function startFcmStandIn() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const accessToken = 'standin-access-token';
  const sent: { token: string; title: string; body: string; channel: string }[] = [];
  const unregistered = new Set<string>();
  let tokenRequests = 0;
  let revokeNext = false;

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      const json = (status: number, value: unknown) =>
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
      if (req.url === '/token') {
        tokenRequests += 1;
        const form = new URLSearchParams(text);
        const [head, claims, signature] = (form.get('assertion') ?? '').split('.');
        const signed =
          form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
          verify(
            'RSA-SHA256',
            Buffer.from(`${head}.${claims}`),
            publicKey,
            Buffer.from(signature ?? '', 'base64url'),
          );
        if (!signed) return json(400, { error: 'invalid_grant' });
        return json(200, { access_token: accessToken, expires_in: 3600, token_type: 'Bearer' });
      }
      if (req.url === '/v1/projects/qarvo-test/messages:send') {
        if (req.headers.authorization !== `Bearer ${accessToken}` || revokeNext) {
          revokeNext = false;
          return json(401, { error: { status: 'UNAUTHENTICATED' } });
        }
        const { message } = JSON.parse(text) as {
          message: {
            token: string;
            notification: { title: string; body: string };
            android: { notification: { channel_id: string } };
          };
        };
        if (unregistered.has(message.token)) {
          return json(404, {
            error: { status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] },
          });
        }
        sent.push({
          token: message.token,
          title: message.notification.title,
          body: message.notification.body,
          channel: message.android.notification.channel_id,
        });
        return json(200, { name: 'projects/qarvo-test/messages/1' });
      }
      json(404, {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const account: ServiceAccount = {
    project_id: 'qarvo-test',
    client_email: 'push@qarvo-test.iam.example',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    token_uri: `${origin}/token`,
  };
  return {
    origin,
    account,
    sent,
    unregistered,
    tokenRequests: () => tokenRequests,
    revokeAccessToken: () => {
      revokeNext = true;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
