import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Account, TestKit } from '../src/testing/testKit';
import { injectSender, registration, testKit, uniqueEmail } from '../src/testing/testKit';

/**
 * The test kit over the app in this process: signUp, openShop, addStaff, addCustomer, addEntry,
 * addProduct, placeOrder and the rest (see src/testing/testKit), as screen and browser tests
 * have them against the running service. `dataDir`: the app's data folder, for phone proofs.
 */
export function kit(app: FastifyInstance, dataDir?: string): TestKit {
  return testKit(injectSender(app), dataDir === undefined ? undefined : () => dataDir);
}

export type { Account };
export { registration, uniqueEmail };

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** `who` accepts an invite code; the answer is the caller's to check. */
export const acceptCode = (app: FastifyInstance, who: Account, code: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/invite/accept',
    payload: { code },
    headers: bearer(who.token),
  });

/** A multipart body as a browser would send it, built by the platform's own FormData. */
export async function multipart(form: FormData) {
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json() as Record<string, unknown>;
}
